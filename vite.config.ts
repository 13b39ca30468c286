import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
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
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: false },
});
