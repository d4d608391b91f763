// The browser build as an installable app: its web app manifest, the head tags
// a phone's browser reads, and a Workbox service worker that keeps every file
// of the build for offline use. The Android app never registers the worker
// (src/platform/service-worker); its files are on the phone already.
import type { HtmlTagDescriptor, Plugin, PluginOption } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { APPLE_TOUCH_ICON, MANIFEST_ICONS } from './pictures/icon-files.ts';

/**
 * The palette's colours the installed app opens with: the app bar's (the
 * surface, as the page's theme-color) and the page's background. The build's
 * configuration loads no app code, so they are written here; a test holds them
 * to the palette.
 */
export const INSTALL_COLOURS = { theme: '#161f1d', background: '#32691a' } as const;

/**
 * The manifest, with addresses relative to it, so the app installs the same
 * from whatever folder the build is served.
 */
export const manifest: Partial<ManifestOptions> = {
  name: 'Cazolix',
  short_name: 'Cazolix',
  description: '33 recetas de arroz',
  lang: 'es',
  dir: 'ltr',
  id: './',
  start_url: './',
  scope: './',
  display: 'standalone',
  theme_color: INSTALL_COLOURS.theme,
  background_color: INSTALL_COLOURS.background,
  categories: ['food', 'lifestyle'],
  icons: MANIFEST_ICONS.map(({ file, size, purpose }) => ({
    src: file,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
};

/**
 * What the worker keeps: the shell, every chunk and stylesheet, the fonts, the
 * recipe documents with their stylesheet and pictures, the error page, the
 * icons and the manifest. Browsers that run service workers all read woff2,
 * so the woff fallbacks stay out.
 */
const PRECACHED = ['**/*.{html,js,css,woff2,jpg,png,webmanifest}'];

/** The head tags beyond the manifest link that the plugin writes itself. */
function installTags(): Plugin {
  return {
    name: 'cazolix-install-tags',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(): HtmlTagDescriptor[] {
        return [
          { tag: 'meta', attrs: { name: 'application-name', content: 'Cazolix' } },
          { tag: 'meta', attrs: { name: 'mobile-web-app-capable', content: 'yes' } },
          { tag: 'meta', attrs: { name: 'apple-mobile-web-app-title', content: 'Cazolix' } },
          {
            tag: 'link',
            attrs: {
              rel: 'icon',
              type: 'image/png',
              sizes: '192x192',
              href: MANIFEST_ICONS[0]!.file,
            },
          },
          { tag: 'link', attrs: { rel: 'apple-touch-icon', href: APPLE_TOUCH_ICON.file } },
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * The manifest, the head tags and the worker. Goes after the prerendering in
 * the plugin list, so that the worker keeps index.html at the revision of the
 * prebuilt page it serves.
 */
export function installableApp(): PluginOption {
  return [
    VitePWA({
      // Registered by the app itself once it is idle, and only in a browser.
      injectRegister: false,
      manifest,
      workbox: {
        globPatterns: PRECACHED,
        // The largest file of the build is well under this; a bigger one must
        // fail the build rather than be left out of the offline copy.
        maximumFileSizeToCacheInBytes: 1_000_000,
        // Every navigation opens the shell; the app's own navigator takes it from there.
        navigateFallback: 'index.html',
        // The bundler's hashed names are their own revision; every other file
        // (the shell, documents, pictures, icons) is kept under its content's hash.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        // A new build waits until no page of the old one is open: a page in use
        // keeps the files it started with, and the next start gets the new build.
        skipWaiting: false,
        // The first install takes the page that registered it, whose files are
        // the ones just cached, so it works offline without a reload.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // No runtime caching: the statistics and crash-report requests go to
        // other origins, which the worker leaves to the network untouched.
        runtimeCaching: [],
        sourcemap: false,
      },
    }),
    installTags(),
  ];
}
