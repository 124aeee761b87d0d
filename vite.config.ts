import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './src/app_wide/content_policy';

// The stand-in serves the built client on the same origin, so the dev server
// forwards API paths to it instead of faking any reply itself.
const platformPort = Number(process.env.PLATFORM_PORT ?? 8787);

/**
 * The page's content security policy, in its head before anything it covers is named, right after
 * the character set (which must come within the page's first bytes). A host serves the same text as
 * a header (the stand-in reads it from here). The dev server's page carries it too: the hot reload's
 * inline start is written ahead of it, and its updates come from the page's own origin.
 */
function contentPolicyTag(policy: string): Plugin {
  const charset = '<meta charset="UTF-8" />';
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the policy after`);
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    contentPolicyTag(
      contentSecurityPolicy({
        ...loadEnv(mode, process.cwd(), 'VITE_'),
        DEV: command === 'serve',
      }),
    ),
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
}));
