import {
  addBreadcrumb,
  breadcrumbsIntegration,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  getCurrentScope,
  linkedErrorsIntegration,
  SDK_VERSION,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';
import { eventOriginIntegration } from '@sentry/capacitor/dist/esm/integrations/eventorigin.js';
import { capacitorRewriteFramesIntegration } from '@sentry/capacitor/dist/esm/integrations/rewriteframes.js';
import {
  SDK_NAME as CAPACITOR_SDK_NAME,
  SDK_PACKAGE_NAME as CAPACITOR_PACKAGE,
  SDK_VERSION as CAPACITOR_VERSION,
} from '@sentry/capacitor/dist/esm/version.js';
// The breadcrumbs' own copy: @sentry/core's would come in as a second one.
import { htmlTreeAsString, isElement } from '@sentry/browser-utils';
import { setNormalizeStringifier, type Event, type Integration } from '@sentry/core';
import type { CrashReporter, CrashReportOptions } from './types';

/** What a platform adds to the client: how reports leave, and what it knows of its own. */
export interface PlatformPart {
  readonly transport: NonNullable<BrowserOptions['transport']>;
  readonly transportOptions?: BrowserOptions['transportOptions'];
  /** Run after the ones of both platforms that name the frames and the SDK. */
  readonly integrations: readonly Integration[];
}

/**
 * The SDK as reports name it: the browser SDK inside the Capacitor one, as
 * the Capacitor SDK's `init` writes it, so that Sentry reads our reports as
 * it read them when that `init` made the client.
 */
const SDK_METADATA = {
  name: 'sentry.javascript.browser.capacitor',
  version: CAPACITOR_VERSION,
  packages: [
    { name: 'npm:@sentry/browser', version: SDK_VERSION },
    { name: CAPACITOR_SDK_NAME, version: CAPACITOR_VERSION },
  ],
};

/**
 * The Capacitor SDK's own package in every report. Its `sdkInfoIntegration`
 * does this and, on iOS only, asks the native SDK for its version: we ship
 * no iOS app, so the bridge and its code stay out.
 */
function sdkInfoIntegration(): Integration {
  return {
    name: 'SdkInfo',
    processEvent(event: Event) {
      event.platform = event.platform || 'javascript';
      const sdk = event.sdk ?? ({} as NonNullable<Event['sdk']>);
      sdk.packages = [
        ...(sdk.packages ?? []),
        { name: CAPACITOR_PACKAGE, version: CAPACITOR_VERSION },
      ];
      sdk.settings = { infer_ip: 'never', ...sdk.settings };
      event.sdk = sdk;
      return event;
    },
  };
}

/** The browser SDK's names for the page and its elements in breadcrumb and report data. */
function pageValueText(value: unknown): string | undefined {
  if (typeof window !== 'undefined' && value === window) return '[Window]';
  if (typeof document !== 'undefined' && value === document) return '[Document]';
  if (
    isElement(value) &&
    /^HTML\w*Element$/.test(Object.getPrototypeOf(value)?.constructor?.name)
  ) {
    return `[HTMLElement: ${htmlTreeAsString(value)}]`;
  }
  return undefined;
}

/**
 * Makes and binds the client with only the integrations whose work shows in
 * a report: the frames named as the app serves them, the SDK and origin
 * tags, the platform's own, the SDK's filter of known noise, the causes of
 * an error, no second copy of the same error in a row, and the breadcrumbs
 * (console, clicks, fetch and XHR, earlier reports; navigation comes from
 * our navigator, not the History API, which carries only the back key's
 * guard entries). Not the SDK's handlers of window errors, unhandled
 * rejections and callbacks (the app's error guard hands those to
 * `captureException`, so one error would be reported twice) nor the
 * browser's session (a session of its own at every start).
 */
export function startClient(options: CrashReportOptions, platform: PlatformPart): CrashReporter {
  setNormalizeStringifier(pageValueText);
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    // Sentry's hint is an object; the text a capture names as its hint travels in `data`.
    beforeSend: (event, hint) => options.beforeSend(event, hint?.data),
    stackParser: defaultStackParser,
    transport: platform.transport,
    transportOptions: platform.transportOptions,
    integrations: [
      capacitorRewriteFramesIntegration(),
      eventOriginIntegration(),
      sdkInfoIntegration(),
      ...platform.integrations,
      eventFiltersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      breadcrumbsIntegration({ history: false }),
    ],
    _metadata: { sdk: SDK_METADATA },
  });
  getCurrentScope().setClient(client);
  client.init();

  return {
    setUser: (id) => setUser({ id }),
    setTag: (key, value) => setTag(key, value),
    captureException: (error) => {
      captureException(error);
    },
    addNavigationBreadcrumb: (from, to) =>
      addBreadcrumb({ category: 'navigation', data: { from, to } }),
  };
}
