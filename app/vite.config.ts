import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './build/precompress.ts';
import { plainMuiThemes } from './build/plainMuiThemes.ts';
import { formattingOnlyDateLocale } from './build/formattingOnlyDateLocale.ts';
import { passiveCharts } from './build/passiveCharts.ts';
import { websocketOnlyLiveChannel } from './build/websocketOnlyLiveChannel.ts';

/** Addresses the server answers itself: the offline shell never stands in for them. */
const serverAddresses = [
  /^\/(serverAuth|configs|users|transactions|offers|dashboard|autoBalance|ussdDialer|notification|api|images|socketIO|__test|__local)\//,
  /\/config\.json$/,
];

// The panel is one static bundle; every server-specific value comes from config.json at run time.
export default defineConfig({
  plugins: [
    react(),
    plainMuiThemes(),
    formattingOnlyDateLocale(),
    passiveCharts(),
    websocketOnlyLiveChannel(),
    // The offline shell: the panel's own scripts, styles, fonts and page are kept by a service
    // worker; answers, config.json and pictures always come from the network.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      filename: 'sw.js',
      workbox: {
        globPatterns: [
          '**/*.{js,css,html,webmanifest}',
          'assets/roboto-latin-*.woff2',
          'icons/icon.svg',
        ],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: serverAddresses,
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
    precompress(),
  ],
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // Every browser the panel serves preloads modules itself; older ones only skip the preload.
    modulePreload: { polyfill: false },
  },
});
