import { getByText } from '@testing-library/dom';
import { app_filePath } from '../../../../src/core/page-registry';
import type { Params } from '../../../../src/platform';
import type { TestApp } from '../../../harness';
import { appWith } from '../fixtures';

export { appWith };

/** A tab screen `shop` showing `page` inside a stand-in shell `index`, as the shell creates it. */
export async function openShopTab(page: string, type: unknown, app: TestApp = appWith()): Promise<TestApp> {
  app.open('test/shell', 'index');
  app.platform.screens.createChild({
    parentId: 'index', url: app_filePath(`template/shopManage/${page}`), id: 'shop', params: { type }, top: '0px', bottom: '56px', visible: true,
  });
  await app.settle();
  return app;
}

/** Opens a shop screen as another screen would, and lets it load. */
export async function openShopScreen(app: TestApp, page: string, id: string, params?: Params): Promise<HTMLElement> {
  app.open(`template/shopManage/${page}`, id, params);
  await app.settle();
  return app.el(id);
}

/** Taps the control with that text and lets answers and dialogs run. */
export async function tap(app: TestApp, el: HTMLElement, text: string, ms = 0): Promise<void> {
  const found = getByText(el, text);
  (found.closest('button') ?? found).click();
  await app.settle(ms);
}

export const uploaded = (path: string) => ({ success: true, code: 0, message: path, data: null });

/** The page path the screen `id` shows now. */
export const pageOf = (app: TestApp, id: string) => app.platform.screens.find({ id })?.url;

/** Text of an element, white space folded. */
export const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
