import type { Plugin } from 'vite';

// The customer pages' paths: the card (/m/{cardNo}) and the lobby display (/m/{cardNo}/display).
const PAGE = /^\/m\/[^/?#]+(\/display)?\/?(\?|$)/;
/** Marks the customer entry's own copy of a module the merchant app uses too. */
export const CUSTOMER_COPY = '?customer';
// the customer page loads one script, so it needs no module-preload polyfill
const NO_POLYFILL = '\0customer-page:no-polyfill';

const normal = (id: string) => id.replace(/\\/g, '/');
/** A module of the customer entry: its page, its code, or its copy of a shared module. */
export const isCustomerModule = (id: string): boolean => id === NO_POLYFILL || /\/src\/customer\/|\/customer\.html|\?customer$/.test(normal(id));

/**
 * The customer pages beside the merchant app. Their entry shares no module with the app's: what
 * both import (lit-html, the words of a spoken call) the customer entry gets as a copy of its own,
 * so neither loads the other's chunks. In the dev server their paths open customer.html (the
 * service serves the built one), and the built page carries no link to the merchant app's
 * manifest, so a customer's browser never offers to install the merchant app.
 */
export function customerPage(): Plugin[] {
  return [
    {
      name: 'customer-page:copies',
      apply: 'build',
      enforce: 'pre',
      async resolveId(source, importer, options) {
        if (!importer || !isCustomerModule(importer) || source.startsWith('\0')) return null;
        if (source === 'vite/modulepreload-polyfill') return NO_POLYFILL;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!resolved || resolved.external || isCustomerModule(resolved.id) || resolved.id.startsWith('\0')) return resolved;
        return { ...resolved, id: `${resolved.id}${CUSTOMER_COPY}` };
      },
      load: (id) => (id === NO_POLYFILL ? 'export {};' : null),
    },
    {
      name: 'customer-page',
      // after the PWA plugin, which links the manifest into every page
      enforce: 'post',
      configureServer(server) {
        server.middlewares.use((req, _res, next) => {
          if (req.url && PAGE.test(req.url)) req.url = '/customer.html';
          next();
        });
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          return ctx.path.endsWith('/customer.html') ? html.replace(/\s*<link rel="manifest"[^>]*>/, '') : html;
        },
      },
    },
  ];
}
