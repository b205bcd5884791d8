import { html, render } from 'lit-html';
import type { Mounter } from '../platform';
import type { AppCore } from './app';
import { loadPage, pagePathOf } from './page-registry';
import { createScreenContext } from './screen';

/** Runs each screen's page controller; a page without a module shows a plain screen naming it. */
export function createMounter(app: AppCore): Mounter {
  return (handle) => {
    const context = createScreenContext(app, handle);
    const loaded = loadPage(handle.url).then((controller) => {
      if (!context.alive) return;
      if (controller) controller(context);
      else render(missingPage(pagePathOf(handle.url)), handle.el);
    });
    return { loaded, dispose: () => context.dispose() };
  };
}

function missingPage(path: string) {
  return html`<div class="missing-page">
    <p>页面尚未提供</p>
    <p class="missing-page__path">${path}</p>
  </div>`;
}
