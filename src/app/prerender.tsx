// Draws the dashboard at build time, so the first frame needs no script: the
// HTML and the critical CSS go into index.html, and the app adopts them
// (hydrates) once start-up has attached the root screen.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { createCatalogue } from '../content/catalogue';
import type { Platform } from '../platform';
import { AppShell } from '../shell/app-shell';
import { buildScreen } from './routes';
import type { ShellServices } from '../shell/shell-services';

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

export function prerenderDashboard(): { html: string; styles: string } {
  const config = createCatalogue({ startAdsSdk: () => {} })();
  const services: ShellServices = {
    buildScreen,
    platform: unavailable<Platform>('platform'),
    registry: unavailable('registry'),
    banners: unavailable('banners'),
    ratePrompt: unavailable('ratePrompt'),
    checkLaunchNotice: () => Promise.resolve(),
    navigatorObservers: [],
  };
  const cache = createCache({ key: 'css' });
  const emotion = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <AppShell config={config} services={services} />
    </CacheProvider>,
  );
  return {
    html,
    styles: emotion.constructStyleTagsFromChunks(emotion.extractCriticalToChunks(html)),
  };
}
