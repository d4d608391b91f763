import { createCatalogue } from '../content/catalogue';
import { runDetached } from '../lib/errors';
import { idleMoment } from '../lib/idle';
import { setDiagnosticSink } from '../lib/log';
import { createPlatform } from '../platform';
import { keepOfflineCopyWhenIdle } from '../platform/service-worker';
import { installErrorGuard } from './error-guard';
import { attachRoot } from './root';
import { createServices } from './services';
import { startUp } from './start-up';

/** The entry point's start-up, in its fixed order, once the libraries are evaluated. */
export function start(): void {
  // 1. From here on the diagnostic print goes nowhere; plain console lines stay.
  setDiagnosticSink(() => {});

  // 2. The platform services, chosen once for the device or the browser.
  const platform = createPlatform();
  const services = createServices(platform);

  // 3. The configuration; building its ad-unit lists starts the ads SDK.
  const config = createCatalogue({ startAdsSdk: services.startAdsSdk })();

  // 4. Everything after runs under the error guard. The app starts at once;
  // crash reporting at the first idle moment, off the way to a live
  // dashboard; the errors that come before it is up are kept for it.
  installErrorGuard((error) => services.crash.captureUncaughtError(error));
  runDetached(
    startUp(
      config,
      {
        ...services.startUp,
        attachRoot: (c) => attachRoot(c, services.shell, document.getElementById('root')!),
      },
      idleMoment,
    ),
  );

  // 5. The browser build keeps itself for offline use once the app is idle.
  runDetached(keepOfflineCopyWhenIdle());
}
