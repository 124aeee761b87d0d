import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The stand-in serves the built client on the same origin, so the dev server
// forwards API paths to it instead of faking any reply itself.
const platformPort = Number(process.env.PLATFORM_PORT ?? 8787);

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      injectRegister: false,
      manifest: {
        name: 'Vantorel',
        short_name: 'Vantorel',
        start_url: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#1565c0',
        icons: [{ src: '/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      // The worker is our own (src/app/service_worker.ts): the app shell's precache and the pictures'
      // cache, and the push messages' notifications.
      strategies: 'injectManifest',
      srcDir: 'src/app',
      filename: 'service_worker.ts',
      injectManifest: {
        globPatterns: [
          '**/*.{js,mjs,css,html,svg,png,jpg,jpeg,gif,webp,ico,wasm,webmanifest,woff,woff2,ttf}',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The page's own start keeps its preload links. A screen's code loaded later fetches its imports as
    // the browser reads them (from the service worker's cache once installed): adding a link for each
    // of them at that moment held the page for a long task on a phone, just as the screen was drawn.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
  },
  server: {
    // The stand-in's own paths: the API, its pictures and media, the live feed, the control interface.
    // The host is passed on as the page asked for it, so the stand-in names the page's origin as the
    // brand's host and the brand's requests come back through here instead of going cross-origin.
    proxy: Object.fromEntries(
      ['/v2', '/img', '/media', '/feeds', '/health', '/__control', '/__stand_in'].map((path) => [
        path,
        { target: `http://127.0.0.1:${platformPort}`, changeOrigin: false, ws: path === '/feeds' },
      ]),
    ),
  },
});
