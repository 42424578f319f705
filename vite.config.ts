import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { cp, readFile, stat } from 'node:fs/promises';
import { join, normalize, resolve } from 'node:path';
import content from './src/config/generated/configuration.json' with { type: 'json' };
import { configurationCheck } from './scripts/configure/build-check.mjs';
import {
  addressPattern,
  assetsOverLimit,
  PRECACHE_LIMIT_BYTES,
} from './scripts/configure/offline-cache.mjs';
import { withContentSecurityPolicy } from './src/config/content-security-policy.ts';
import { readDeployment, type Deployment } from './src/config/deployment-settings.ts';
import { SAMPLE_PROMO_IMAGE } from './src/screens/promo/promo-sample-client.ts';

// pdf.js needs its character maps, standard fonts, wasm decoders and colour profiles
// served next to the app so that real-world documents render offline.
const PDFJS_DIRS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const;
const pdfjsRoot = resolve('node_modules/pdfjs-dist');

/** The title bar's colour: the installed app's frame and launch background. */
const THEME_COLOUR = `#${(content.theme.titleBar & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

function pdfjsAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pdfjs-assets',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const url = req.url?.split('?')[0] ?? '';
        const match = /^\/pdfjs\/([a-z_]+)\/(.+)$/.exec(url);
        if (!match || !PDFJS_DIRS.includes(match[1] as (typeof PDFJS_DIRS)[number])) return next();
        const dir = join(pdfjsRoot, match[1]!);
        const file = normalize(join(dir, decodeURIComponent(match[2]!)));
        if (!file.startsWith(dir)) return next();
        try {
          if (!(await stat(file)).isFile()) return next();
          res.setHeader('Content-Type', 'application/octet-stream');
          res.end(await readFile(file));
        } catch {
          next();
        }
      });
    },
    // Runs before the service worker is generated (that hook is sequential and comes later),
    // so the copied files are there when the precache list is made.
    closeBundle: {
      sequential: true,
      order: 'pre',
      async handler() {
        await Promise.all(
          PDFJS_DIRS.map((dir) =>
            cp(join(pdfjsRoot, dir), join(outDir, 'pdfjs', dir), { recursive: true }),
          ),
        );
      },
    },
  };
}

/**
 * The engine check runs before the app's module, inlined so that it needs no request of its own
 * (offline, and before the service worker has anything cached).
 */
function engineCheck(): Plugin {
  return {
    name: 'engine-check',
    async transformIndexHtml() {
      const source = await readFile(resolve('src/app/engine-check.js'), 'utf8');
      return [{ tag: 'script', children: source, injectTo: 'body-prepend' }];
    },
  };
}

/** iOS reads its home-screen icon from a link, not from the web app manifest. */
function appleTouchIcon(): Plugin {
  return {
    name: 'apple-touch-icon',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: './icons/apple-touch-icon-180.png' },
        injectTo: 'head',
      },
    ],
  };
}

/**
 * The built page's Content-Security-Policy (src/config/content-security-policy.ts), made from
 * the build's own deployment settings so that their hosts are allowed exactly, with the hash
 * of every inline script the finished page has. Only the production build gets one: the
 * development server runs inline scripts and a websocket of its own for hot reloading.
 */
function contentSecurityPolicyMeta(): Plugin {
  let deployment: Deployment | undefined;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      deployment = readDeployment(config.env);
    },
    // After every other plugin's changes to the page, so that every inline script is hashed.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!deployment) throw new Error('The build settings were not read');
        return withContentSecurityPolicy(html, deployment, SAMPLE_PROMO_IMAGE);
      },
    },
  };
}

/** Books (and images) too large to install with the web app; each is cached when first opened. */
const LARGE_ASSETS = assetsOverLimit(resolve('public'));
const MIB = 1024 * 1024;

/** Says which files the web app leaves out of its install, and why. */
function largeAssetsNotice(): Plugin {
  return {
    name: 'large-assets-notice',
    apply: 'build',
    configResolved(config) {
      if (LARGE_ASSETS.length === 0 || config.build.ssr) return;
      const titles = new Map(content.books.map((book) => [book.document, book.title]));
      const lines = LARGE_ASSETS.map(
        (file) =>
          `  ${file.path} (${(file.bytes / MIB).toFixed(1)} MiB${titles.has(file.path) ? `, "${titles.get(file.path)}"` : ''})`,
      );
      config.logger.info(
        `Over ${PRECACHE_LIMIT_BYTES / MIB} MiB, so left out of the web app's install and cached when first opened (the devices bundle them):\n${lines.join('\n')}`,
      );
    },
  };
}

/**
 * The installable offline app. The shell, the fonts the theme uses (latin subsets only), pdf.js
 * with its worker, and every book and image of up to 8 MiB are precached, so each such book
 * opens offline after one visit. A larger one would make the install long and costly (and the
 * precache refuses it): it is cached when first opened instead, and opens offline after that.
 * pdf.js's data folders (character maps, standard fonts, decoders, colour profiles; 3.4 MB)
 * serve only documents that need them, and none of this build's books does: they are cached on
 * first use instead. A new version waits until every page of the old one has closed, so an open
 * book keeps the files it was built with.
 */
function offlineApp() {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    // The icons are in the glob patterns below already.
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: content.productName,
      short_name: content.productName,
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'any',
      theme_color: THEME_COLOUR,
      background_color: THEME_COLOUR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: [
        'index.html',
        'assets/*.{js,mjs,css}',
        'assets/{roboto,lato}-latin-[0-9]*-normal-*.woff2',
        'assets/material-icons-*.woff2',
        'assets/fa-{regular-400,solid-900}-*.woff2',
        'icons/*.png',
        'downloaded_assets/**/*.{pdf,png,jpg,jpeg,webp,gif}',
      ],
      globIgnores: LARGE_ASSETS.map((file) => file.path),
      // pdf.js's worker is a little over 1 MiB; books can be larger than the default limit.
      maximumFileSizeToCacheInBytes: PRECACHE_LIMIT_BYTES,
      navigateFallback: 'index.html',
      // Only the app's page falls back to the app; a file address gets the file or an error.
      navigateFallbackDenylist: [/\/(assets|downloaded_assets|pdfjs|icons)\//],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        {
          // The large books, each kept once it has been opened. A new book has a new name, so
          // the cache keeps a few more than there are: the old ones go first.
          urlPattern: addressPattern(LARGE_ASSETS),
          handler: 'CacheFirst',
          options: {
            cacheName: 'large-assets',
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: LARGE_ASSETS.length + 4 },
          },
        },
        {
          // pdf.js's data, fetched by the documents that need it.
          urlPattern: ({ url }) => /\/pdfjs\/[a-z_]+\/[^/]+$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'pdfjs-data', expiration: { maxEntries: 200 } },
        },
        {
          // Other subsets of the text fonts, fetched only when a page shows such characters.
          urlPattern: ({ url }) => /\/assets\/[^/]+\.woff2$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'font-subsets', expiration: { maxEntries: 60 } },
        },
      ],
    },
  });
}

export default defineConfig({
  base: './',
  plugins: [
    configurationCheck({ root: resolve('.') }),
    react(),
    engineCheck(),
    pdfjsAssets(),
    appleTouchIcon(),
    largeAssetsNotice(),
    offlineApp(),
    contentSecurityPolicyMeta(),
  ],
  resolve: {
    // pdf.js's legacy build carries the built-ins that older web views lack.
    alias: [{ find: /^pdfjs-dist$/, replacement: resolve(pdfjsRoot, 'legacy/build/pdf.mjs') }],
  },
  // pdf.js's worker is bundled as a worker of ours, so that it too is built for the engines below.
  worker: { format: 'es' },
  build: {
    target: ['chrome110', 'safari16'],
    chunkSizeWarningLimit: 1500,
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
