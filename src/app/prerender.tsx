// Draws the dashboard at build time, so the first frame needs no script: the
// HTML goes into index.html, whose one stylesheet already holds every rule,
// and the app adopts it (hydrates) once start-up has attached the root screen.
import { renderToString } from 'preact-render-to-string';
import { createCatalogue } from '../content/catalogue';
import type { Platform } from '../platform';
import { AppShell } from '../shell/app-shell';
import { asPrebuiltDrawing } from '../shell/hydration';
import type { ShellServices } from '../shell/shell-services';
import { buildScreen } from './routes';

/** A stand-in whose every use fails: nothing may touch a service while the page is drawn. */
function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, key) => {
      if (key === 'then') return undefined;
      return () => {
        throw new Error(`${name}.${String(key)} is not available while prerendering`);
      };
    },
  });
}

/** What the build writes into index.html: the dashboard's markup and the page's language and title. */
export interface PrerenderedPage {
  readonly html: string;
  readonly lang: string;
  readonly title: string;
}

export function prerenderDashboard(): PrerenderedPage {
  const config = createCatalogue({ startAdsSdk: () => {} })();
  const services: ShellServices = {
    buildScreen,
    platform: unavailable<Platform>('platform'),
    registry: unavailable('registry'),
    banners: unavailable('banners'),
    ratePrompt: unavailable('ratePrompt'),
    checkLaunchNotice: () => Promise.resolve(),
    navigatorObservers: [],
    favourites: unavailable('favourites'),
    timers: unavailable('timers'),
  };
  const html = asPrebuiltDrawing(() =>
    renderToString(<AppShell config={config} services={services} />),
  );
  return { html, lang: config.language, title: config.title };
}
