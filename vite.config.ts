import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  hardeningHeaders,
  headerPolicy,
  policyOfPage,
  withPagePolicy,
} from './src/core/content_security_policy.ts';
import { configuredManifestUrl, plainHttpManifestOrigin } from './src/core/update_address.ts';

/**
 * The built page carries the app's Content-Security-Policy; the preview server (`npm start`, the browser tests)
 * sends it as a header too, with frame-ancestors and the other hardening headers. The development server runs
 * without it: its hot reload needs inline script.
 */
function contentSecurityPolicy(manifestUrl: string): Plugin {
  // HTTPS is open to every host; plain HTTP only to a local manifest server (the browser tests' update host).
  const manifestOrigin = plainHttpManifestOrigin(manifestUrl);
  const extraConnectOrigins = manifestOrigin === null ? [] : [manifestOrigin];
  return {
    name: 'quellix:content-security-policy',
    // On the written page, once the build has put its processed styles inline: their hashes are of the final text.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          file.source = await withPagePolicy(String(file.source), extraConnectOrigins);
        }
      },
    },
    configurePreviewServer(server) {
      const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
      let policy: string | null | undefined;
      server.middlewares.use((_request, response, next) => {
        policy ??= policyOfPage(readFileSync(page, 'utf8'));
        if (policy !== null) response.setHeader('Content-Security-Policy', headerPolicy(policy));
        for (const [name, value] of Object.entries(hardeningHeaders)) response.setHeader(name, value);
        next();
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    contentSecurityPolicy(
      configuredManifestUrl(loadEnv(mode, process.cwd(), 'VITE_').VITE_UPDATE_MANIFEST_URL),
    ),
    VitePWA({
      registerType: 'autoUpdate',
      // Deferred, so no script runs before the splash of the page's markup is drawn.
      injectRegister: 'script-defer',
      // The glob below already precaches the icon; listing it twice makes Workbox refuse to install.
      includeManifestIcons: false,
      manifest: {
        name: 'Brantor',
        short_name: 'Brantor',
        description: 'Calculator, unit converter, physics formulas and cipher that work offline.',
        lang: 'en-US',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#0D1C29',
        theme_color: '#0D1C29',
        icons: [{ src: 'assets/images/app_icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        // Vite's own output carries a content hash in its names; our public/assets files do not, so they keep a
        // revision and an edited icon reaches installed copies.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        navigateFallback: 'index.html',
        // What autoUpdate sets on its own only with the register script injected the default way.
        clientsClaim: true,
        skipWaiting: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: false },
}));
