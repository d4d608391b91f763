/*
 * Drives the About page inside the whole rendered app: each case pushes `/about` over the
 * dashboard, waits for the lazily loaded view and then reads the DOM or the route stack. Effects
 * outside the page are seen through a fake URL launcher and a replaced error sink. The sink
 * outlives the case that sets it, so it is put back after each one.
 */
import { act, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DASHBOARD_ROUTE } from '../../content/catalogue';
import { setErrorSink } from '../../lib/errors';
import { testSettings } from '../../testing/config';
import { FakeUrlLauncher } from '../../testing/fakes';
import { renderApp, stackRoutes, testServices, topLayer } from '../../testing/shell';

/**
 * The default services do offer a banner, so a missing slot is the page's own doing.
 */
async function openAbout(services = testServices({ bannerFor: () => <span>Test ad</span> })) {
  const app = renderApp({ services });
  await act(async () => app.navigator().push('/about'));
  // The view's code comes in a chunk of its own.
  await waitFor(() => expect(topLayer().querySelector('.about')).not.toBeNull());
  return app;
}

afterEach(() => setErrorSink((e) => console.error(e)));

describe('the About screen', () => {
  it('shows the version line, the title, the publisher and the button', async () => {
    await openAbout();
    const texts = [...topLayer().querySelectorAll('.about p, .about button')].map(
      (e) => e.textContent,
    );
    // Texts come in document order, not selector order; the empty last entry is the view's blank
    // `type-body2` paragraph.
    expect(texts).toEqual([
      'VERSIÓN 2.0.10 / 6.0.0',
      'Cazolix',
      'tarvelin',
      'PÁGINA DEL DESARROLLADOR (ANUNCIO)',
      '',
    ]);
    expect(screen.getByRole('heading', { name: 'Acerca de' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeInTheDocument();
  });

  it('has no banner slot, whatever banners there are', async () => {
    await openAbout();
    expect(topLayer().querySelector('[data-testid="banner-slot"]')).toBeNull();
  });

  it("opens the developer's page outside the app", async () => {
    const urlLauncher = new FakeUrlLauncher();
    await openAbout(testServices({ platform: { urlLauncher } }));
    await userEvent.click(
      screen.getByRole('button', { name: 'PÁGINA DEL DESARROLLADOR (ANUNCIO)' }),
    );
    // The click handler starts the opening detached, so the click can finish before the launcher
    // is called.
    await waitFor(() => expect(urlLauncher.opened).toEqual([testSettings.developerPageUrl]));
  });

  it('reports a page the system cannot open, and stays as it is', async () => {
    const reported: unknown[] = [];
    setErrorSink((e) => reported.push(e));
    const urlLauncher = new FakeUrlLauncher(() => false);
    await openAbout(testServices({ platform: { urlLauncher } }));
    await userEvent.click(
      screen.getByRole('button', { name: 'PÁGINA DEL DESARROLLADOR (ANUNCIO)' }),
    );
    // A detached failure can't reach the click; it arrives at the error sink, hence the wait
    // there.
    await waitFor(() =>
      expect(reported).toEqual([new Error(`Could not launch ${testSettings.developerPageUrl}`)]),
    );
    expect(urlLauncher.opened).toEqual([]);
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, '/about']);
  });

  it('pushes a second About from its About action, and back returns to the first', async () => {
    const { services } = await openAbout();
    await userEvent.click(screen.getByRole('button', { name: 'Acerca de' }));
    // The same route may be stacked twice; back removes just the upper entry.
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, '/about', '/about']);
    await act(() => services.backKey.press());
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, '/about']);
  });
});
