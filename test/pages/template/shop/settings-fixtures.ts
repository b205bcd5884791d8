import { getByText } from '@testing-library/dom';
import { vi } from 'vitest';
import type { Params } from '../../../../src/platform';
import type { FakeAnswer, RouteHandler } from '../../../fake-platform';
import { type TestApp } from '../../../harness';
import { appWith } from '../fixtures';

export type Routes = Record<string, FakeAnswer | RouteHandler>;

export const UNSAVED = { kind: 'confirm', title: '未保存设置，是否返回？', message: '', buttons: ['取消', '确定'] };

/**
 * Opens a settings screen above the merchant home (`account`) and `index`, with the routes given
 * ("GET user/sm_setting/x": answer). Records reloads and tells which screens are open.
 */
export async function openSettings(page: string, id: string, params: Params = {}, routes: Routes = {}) {
  const app = appWith();
  for (const [route, answer] of Object.entries(routes)) {
    const [method, path] = route.split(' ') as ['GET' | 'POST', string];
    app.platform.http.on(method, path, answer);
  }
  app.open('test/index', 'index');
  app.open('test/account', 'account');
  app.open(`template/shop/${page}`, id, params);
  await app.settle();
  const reload = vi.spyOn(app.platform.screens, 'reload');
  return settingsHandle(app, id, () => reload.mock.calls.map(([o]) => o.id));
}

function byText(root: HTMLElement, text: string): HTMLElement {
  const back = [...root.querySelectorAll<HTMLElement>('#back')].find((b) => b.textContent?.replace('‹', '').trim() === text);
  return back ?? getByText(root, text);
}

function settingsHandle(app: TestApp, id: string, reloaded: () => string[]) {
  const el = () => app.el(id);
  return {
    app,
    el,
    reloaded,
    open: () => app.platform.screens.ids(),
    /** The screen in front. */
    front: () => app.platform.screens.current()?.id,
    toasts: () => app.platform.dialogs.toasts,
    dialogs: () => app.platform.dialogs.shown,
    sent: (path: string) => app.platform.http.to(path).filter((r) => r.method === 'POST'),
    /** Taps a control by its text ("返回" finds the header's "‹ 返回"), or the element given. */
    async tap(text: string | HTMLElement) {
      (typeof text === 'string' ? byText(el(), text) : text).click();
      await app.settle();
    },
    async type(input: HTMLElement, value: string) {
      (input as HTMLInputElement).value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await app.settle();
    },
  };
}

export type SettingsHandle = Awaited<ReturnType<typeof openSettings>>;
