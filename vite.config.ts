import { defineConfig } from 'vite';

export default defineConfig({
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: {
    proxy: {
      '^/(login|regist|sms|forget_pwd|user|img|push|dev)(/|$|\\?)': { target: 'http://127.0.0.1:8080', changeOrigin: false },
    },
  },
});
