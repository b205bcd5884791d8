import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { customerPage, isCustomerModule } from './scripts/customer-page.ts';
import { precompress } from './scripts/precompress.ts';

/** Matches the modules of these pages (paths below src/pages, without extension). */
const pages = (paths: string[]) => (id: string) => paths.some((path) => id.replace(/\\/g, '/').endsWith(`/src/pages/${path}.ts`));

// The launch and login screens come in one chunk with what they import. The shell opens its tab
// screens together after login: their pages and what they import come in one chunk too, rather
// than a score of small ones (the shop tab's page, chosen by the merchant's state, stays apart).
const START_PAGES = pages(['start', 'template/login/login']);
const SHELL_PAGES = pages([
  'index', 'template/book/book', 'template/book/bookSub', 'template/queue/queue', 'template/queue/queueSub',
  'template/shop/account_main', 'template/shop/account_sub', 'template/manage/subcsribe_audit_main', 'template/manage/subcsribe_audit_sub',
]);

// The customer pages are an entry of their own (see customerPage): none of their modules joins
// the merchant app's chunks.

// Paths the service answers (m: the customers' pages and their API); the service worker never
// caches or falls back for them.
const SERVICE_PATHS = /^\/(login|regist|sms|forget_pwd|user|img|push|dev|m)(\/|$|\?)/;

export default defineConfig({
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input: { index: 'index.html', customer: 'customer.html' },
      output: {
        codeSplitting: {
          groups: [
            // what the boot loads stays in the boot chunk; each group takes the rest of its pages' imports
            { name: 'boot', tags: ['$initial'], test: (id) => !isCustomerModule(id), priority: 3 },
            { name: 'start', test: START_PAGES, priority: 2 },
            { name: 'shell', test: SHELL_PAGES, priority: 1 },
          ],
        },
      },
    },
  },
  plugins: [
    VitePWA({
      // Registered from our own module (no inline script), and only ever activated at a start.
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['icons/favicon-32.png', 'icons/apple-touch-icon.png', 'icons/icon.svg'],
      manifest: {
        name: '栖点商户',
        short_name: '栖点商户',
        description: '预约与排队的商户端',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        // the light header; the page's theme-color meta follows the colour scheme
        theme_color: '#1470c8',
        background_color: '#1470c8',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell and every page chunk; never service answers or pictures.
        globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
        // the customer pages are never the merchant app's to keep
        globIgnores: ['customer.html', 'assets/customer-*'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [SERVICE_PATHS],
        cleanupOutdatedCaches: true,
        // The first worker takes the page it was installed from; later ones wait for a start.
        clientsClaim: true,
        runtimeCaching: [],
      },
    }),
    customerPage(),
    precompress(),
  ],
  server: {
    proxy: {
      '^/(login|regist|sms|forget_pwd|user|img|push|dev)(/|$|\\?)': { target: 'http://127.0.0.1:8080', changeOrigin: false },
      // the customer pages themselves come from the dev server (customerPage), their API from the service
      '^/m/[^/]+/api/': { target: 'http://127.0.0.1:8080', changeOrigin: false },
    },
  },
});
