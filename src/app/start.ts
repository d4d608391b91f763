import { CATALOGUE_TEXTS, createCatalogue } from '../content/catalogue';
import { runDetached } from '../lib/errors';
import { idleMoment, whenIdle } from '../lib/idle';
import { needsLegacyFallbacks } from '../lib/legacy-check';
import { setDiagnosticSink } from '../lib/log';
import { createPlatform, loadOwnServices } from '../platform';
import { knownThemeClasses } from '../shell/theme/theme-class';
import { catalogueThemeClasses } from 'virtual:catalogue-themes';
import { installErrorGuard } from './error-guard';
import { attachRoot } from './root';
import { loadAllPageCode } from './routes';
import { createServices, type AppServices } from './services';
import { startUp } from './start-up';

/** Resolves in a task of its own, after what is queued now (a tap included). */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The code of this platform's own services is asked for as soon as this
// chunk is evaluated, so it comes while the entry waits a task to start.
const ownServices = loadOwnServices();

/**
 * What the oldest web views lack, put in place before anything runs (the
 * modules evaluated so far only define): fetched only by a web view that
 * lacks a piece of it, which then waits for it.
 */
const legacyFallbacks = (): Promise<unknown> =>
  needsLegacyFallbacks() ? import('../lib/legacy-web-view') : Promise.resolve();

/** The entry point's start-up, in its fixed order, once the libraries are evaluated. */
export function start(): Promise<void> {
  return legacyFallbacks().then(startPlatform);
}

function startPlatform(): Promise<void> {
  // 1. From here on the diagnostic print goes nowhere; plain console lines stay.
  setDiagnosticSink(() => {});

  // 2. The platform services, chosen once for the device or the browser.
  return ownServices.then((own) => {
    const platform = createPlatform(CATALOGUE_TEXTS, own);
    const services = createServices(platform);

    // The rest in a task of its own: the prebuilt page keeps answering between
    // the two, and neither holds the main thread for long.
    void nextTask().then(() => startApp(services));
  });
}

/** Steps 3 to 5 of `start`, with the platform and the services made. */
function startApp(services: AppServices): void {
  // 3. The configuration; building its ad-unit lists starts the ads SDK, at
  // the first idle moment: its layer's code is no part of the way to ready,
  // and the units are given to it later still.
  const config = createCatalogue({ startAdsSdk: () => whenIdle(services.startAdsSdk) })();
  // The themes' classes as the build named them, each a hash of its whole record.
  knownThemeClasses(catalogueThemeClasses);

  // 4. Everything after runs under the error guard. The app starts at once
  // (in a task of its own: taking the prebuilt page over is the longest piece
  // of start-up); crash reporting at the first idle moment, off the way to a
  // live dashboard; the errors that come before it is up are kept for it.
  installErrorGuard((error) => services.crash.captureUncaughtError(error));
  runDetached(
    nextTask().then(() =>
      startUp(
        config,
        {
          ...services.startUp,
          attachRoot: (c) => attachRoot(c, services.shell, document.getElementById('root')!),
        },
        idleMoment,
      ),
    ),
  );

  // 5. Once the app is idle, the other pages' screens and their views' code
  // are fetched ahead of the first tap (a failure is met again, and reported,
  // by the page that needs it); the browser build keeps itself for offline use.
  // A card touched before the app started is about to open: its code comes at once.
  const touched = Object.keys(window.__cazolixEarlyDocuments ?? {}).length > 0;
  const loadPages = () => void loadAllPageCode().catch(() => {});
  if (touched) loadPages();
  else whenIdle(loadPages);
  // Its code, too, comes at an idle moment; offline without a copy there is none to keep.
  whenIdle(
    () =>
      void import('../platform/service-worker').then(
        (m) => runDetached(m.keepOfflineCopyWhenIdle()),
        () => {},
      ),
  );
}
