import { html, nothing, render } from 'lit-html';
import type { Mounter } from '../platform';
import type { AppCore } from './app';
import { loadPage, pagePathOf } from './page-registry';
import { createScreenContext } from './screen';

/** Runs each screen's page controller; a page without a module shows a plain screen naming it. */
export function createMounter(app: AppCore): Mounter {
  return (handle) => {
    const context = createScreenContext(app, handle);
    const path = pagePathOf(handle.url);
    // a tab's child has no back of its own; a top-level screen closes
    const back = handle.parentId === undefined ? () => context.back() : undefined;
    const loaded = loadPage(handle.url)
      .then((controller) => {
        if (!context.alive) return;
        if (controller) controller(context);
        else render(plainPage('页面尚未提供', path, back), handle.el);
      })
      .catch((error: unknown) => {
        console.error('page failed to start', path, error instanceof Error ? error.message : error);
        if (context.alive) render(plainPage('页面加载失败', path, back), handle.el);
      });
    return { loaded, dispose: () => context.dispose() };
  };
}

/** A page that cannot run still names itself and offers a way back. */
function plainPage(note: string, path: string, back: (() => void) | undefined) {
  return html`<div class="missing-page">
    <p>${note}</p>
    <p class="missing-page__path">${path}</p>
    ${back ? html`<button class="btn btn-primary btn-small" type="button" @click=${back}>返回</button>` : nothing}
  </div>`;
}
