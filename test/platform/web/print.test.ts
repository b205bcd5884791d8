/*
 * Checks that printing gives the page the document's name as its title for the time of the dialog,
 * and that a browser unable to print yields an UnavailableError with the title unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableError } from '../../../src/platform';
import { createWebPrinter } from '../../../src/platform/web/print';

/**
 * Configurable, so that the clean-up after each test can delete the stub again.
 */
const stubPrint = (print: () => void) => Object.defineProperty(window, 'print', { value: print, configurable: true, writable: true });

afterEach(() => {
  Reflect.deleteProperty(window, 'print');
  document.title = '栖点商户';
});

describe('web printer', () => {
  it('opens the print dialog once with the document named, and gives the app its title back after printing', async () => {
    document.title = '栖点商户';
    const titles: string[] = [];
    // Records the title at the moment of printing; afterwards it would be too late to see it.
    const print = vi.fn(() => titles.push(document.title));
    stubPrint(print);
    await createWebPrinter().print({ name: '推广海报-栖点小馆' });
    expect([print.mock.calls.length, titles]).toEqual([1, ['推广海报-栖点小馆']]);
    // The stub sends no afterprint event, so the test does, and the title returns on it.
    window.dispatchEvent(new Event('afterprint'));
    expect(document.title).toBe('栖点商户');
  });

  it.each([
    ['has no print', undefined],
    ['fails to print', () => {
      throw new Error('blocked');
    }],
  ])('a browser that %s refuses with the unavailable error and keeps the title', async (_, print) => {
    document.title = '栖点商户';
    if (print) stubPrint(print);
    await expect(createWebPrinter().print({ name: '推广海报' })).rejects.toBeInstanceOf(UnavailableError);
    expect(document.title).toBe('栖点商户');
  });
});
