import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The selectors of a sheet's rules (comments dropped; the sheets have no nested blocks). */
function selectors(path: string): string[] {
  const css = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return [...css.matchAll(/([^{}]+)\{[^{}]*\}/g)].flatMap((rule) => rule[1].split(',').map((s) => s.trim()));
}

describe('screen area sheets', () => {
  // once loaded a sheet stays for the app's life: an unscoped rule would restyle every later screen
  it.each([
    ['src/styles/bookings.css', 'area-bookings'],
    ['src/styles/account.css', 'area-account'],
    ['src/styles/merchant-home.css', 'area-merchant-home'],
  ])('%s styles only screens marked %s', (path, area) => {
    const all = selectors(path);
    expect(all.length).toBeGreaterThan(5);
    expect(all.filter((selector) => !selector.startsWith(`.${area} `))).toEqual([]);
  });
});
