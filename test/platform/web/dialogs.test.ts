/*
 * Checks that web toasts replace one another in order, using a fake toast controller that logs
 * each show and hide and counts how many are visible together. The fake takes time to create and
 * to present a toast, which gives overlapping calls a chance to collide.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebDialogs } from '../../../src/platform/web/dialogs';

/** Ionic's toast reduced to its life: shown from present() until dismiss() or its duration ends. */
const toasts = vi.hoisted(() => {
  const log: string[] = [];
  // Keyed by message, so toasts that might overlap need different texts to be counted apart.
  const showing = new Set<string>();
  let most = 0;
  return {
    log,
    showing,
    // A getter, because a plain property would keep the 0 it had when this object was built.
    get most() {
      return most;
    },
    reset() {
      log.splice(0);
      showing.clear();
      most = 0;
    },
    create: async ({ message, duration }: { message: string; duration: number }) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      const toast = {
        animated: true,
        async present() {
          await new Promise((resolve) => setTimeout(resolve, 20));
          showing.add(message);
          log.push(`show ${message}`);
          most = Math.max(most, showing.size);
          setTimeout(() => void toast.dismiss(), duration);
        },
        async dismiss() {
          // A toast hidden early is gone when its duration runs out, so the late dismissal logs no
          // second line.
          if (!showing.delete(message)) return false;
          log.push(`hide ${message}${toast.animated ? '' : ' at once'}`);
          return true;
        },
      };
      return toast;
    },
  };
});
vi.mock('@ionic/core/components', () => ({
  toastController: { create: toasts.create },
  loadingController: {}, alertController: {}, actionSheetController: {}, modalController: {}, initialize: () => {},
}));

describe('web toasts', () => {
  it('a new toast takes the place of the one showing: never two at once, none skipped, in order', async () => {
    toasts.reset();
    const dialogs = createWebDialogs();
    dialogs.toast({ message: '操作成功！' });
    dialogs.toast({ message: '当前网络不给力，请稍后再试' });
    // At 10 ms the first toast is created (5 ms) but not yet visible (25 ms), so the third request
    // arrives while the others are still under way.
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
