/*
 * Checks that web toasts requested in quick succession are shown one after another, by reading the
 * log the fake toast controller keeps of showing and hiding.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebDialogs } from '../../../src/platform/web/dialogs';
import { toasts } from './fake-ionic';

vi.mock('../../../src/platform/web/ionic', async () => import('./fake-ionic'));

describe('web toasts', () => {
  it('a new toast takes the place of the one showing: never two at once, none skipped, in order', async () => {
    toasts.reset();
    const dialogs = createWebDialogs();
    dialogs.toast({ message: '操作成功！' });
    dialogs.toast({ message: '当前网络不给力，请稍后再试' });
    // The fake needs 5 ms to create and 20 ms to present a toast, so at 10 ms the first is not yet
    // showing when the third is requested.
    await vi.advanceTimersByTimeAsync(10);
    dialogs.toast({ message: '系统繁忙，请稍后再试！' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts.log).toEqual([
      'show 操作成功！',
      'hide 操作成功！ at once',
      'show 当前网络不给力，请稍后再试',
      'hide 当前网络不给力，请稍后再试 at once',
      'show 系统繁忙，请稍后再试！',
    ]);
    expect(toasts.most).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts.showing.size).toBe(0);
    dialogs.toast({ message: '修改成功' });
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts.log.at(-1)).toBe('show 修改成功');
  });
});
