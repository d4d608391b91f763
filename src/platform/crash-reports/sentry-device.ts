import { getGlobalScope, getIsolationScope, makeFetchTransport } from '@sentry/browser';
import { deviceContextIntegration } from '@sentry/capacitor/dist/esm/integrations/devicecontext.js';
import { nativeReleaseIntegration } from '@sentry/capacitor/dist/esm/integrations/release.js';
import { disableSyncToNative, enableSyncToNative } from '@sentry/capacitor/dist/esm/scopeSync.js';
import {
  DEFAULT_BUFFER_SIZE,
  makeNativeTransport,
} from '@sentry/capacitor/dist/esm/transports/native.js';
import { NATIVE } from '@sentry/capacitor/dist/esm/wrapper.js';
import { startClient } from './sentry-client';
import type { CrashReporter, CrashReportOptions } from './types';

/**
 * Starts Sentry on the device as the Capacitor SDK's `init` wires it, without
 * the browser SDK's `init` and default integrations it brings along: the
 * native SDK first (it sends, caches on disk and keeps the sessions), the
 * scope's user, tags and breadcrumbs copied to it so that its own crashes
 * carry them, then the client, whose reports go over the bridge and are
 * given the app's build number (dist) and the device's contexts from the
 * native side. Should the native SDK fail, reports go from the page, as with
 * the Capacitor SDK. Once `signal` is aborted (the start took too long, see
 * `START_TIMEOUT_MS` in index.ts) no client is made, so nothing is sent for
 * a run that goes on without crash reporting.
 */
export async function startSentry(
  options: CrashReportOptions,
  signal: AbortSignal,
): Promise<CrashReporter> {
  const scopes = [getGlobalScope(), getIsolationScope()];
  scopes.forEach(enableSyncToNative);
  const nativeUp = await new Promise<boolean>((resolve, reject) => {
    // An error of its own: a signal carries no reason before Chromium 98.
    signal.addEventListener('abort', () => reject(new Error('Crash reporting came too late')), {
      once: true,
    });
    NATIVE.initNativeSdk({
      dsn: options.dsn,
      release: options.release,
      environment: options.environment,
      // The Capacitor SDK's defaults on the device.
      enableNative: true,
      enableAutoSessionTracking: true,
      enableWatchdogTerminationTracking: true,
      enableCaptureFailedRequests: false,
    }).then(
      () => resolve(true),
      (error: unknown) => {
        console.error('The native Sentry SDK did not start: reports go from the page', error);
        resolve(false);
      },
    );
  });
  if (signal.aborted) throw new Error('Crash reporting came too late');
  if (!nativeUp) scopes.forEach(disableSyncToNative);
  return startClient(options, {
    transport: nativeUp ? makeNativeTransport : makeFetchTransport,
    transportOptions: { bufferSize: DEFAULT_BUFFER_SIZE },
    integrations: [nativeReleaseIntegration(), deviceContextIntegration()],
  });
}
