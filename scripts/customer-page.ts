import type { Plugin } from 'vite';

// The customer pages' paths: the card (/m/{cardNo}) and the lobby display (/m/{cardNo}/display).
const PAGE = /^\/m\/[^/?#]+(\/display)?\/?(\?|$)/;

/**
 * The customer pages beside the merchant app: in the dev server their paths open customer.html
 * (the service serves the built one), and the built page carries no link to the merchant
 * app's manifest, so a customer's browser never offers to install the merchant app.
 */
export function customerPage(): Plugin {
  return {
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
  };
}
