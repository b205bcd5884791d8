import { getByText } from '@testing-library/dom';
import type { TestApp } from '../../../harness';
import { appWith } from '../fixtures';

export { appWith };

/** Opens a wallet page as a top-level screen and lets it load. */
export async function openPage(app: TestApp, name: string, id = name): Promise<HTMLElement> {
  app.open(`template/account/${name}`, id);
  await app.settle();
  return app.el(id);
}

/** Taps the control showing `text` and lets the answers arrive. */
export async function tap(app: TestApp, el: HTMLElement, text: string): Promise<void> {
  getByText(el, text).click();
  await app.settle();
}

/** The texts of an element's parts, one blank between them. */
export function textOf(el: Element | null | undefined): string {
  if (!el) return '';
  const parts: string[] = [];
  const walker = el.ownerDocument.createTreeWalker(el, 4);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text) parts.push(text);
  }
  return parts.join(' ');
}

/** The last screen opened, as id and page path. */
export function lastOpened(app: TestApp): { id: string; page: string } | undefined {
  const open = app.platform.screens.opened.at(-1);
  return open && { id: open.id, page: open.url.replace(/^\.\.\/pages\//, '').replace(/\.ts$/, '') };
}
