import { render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBackKey, type FakeBackKey } from '../../testing/fakes';
import { UI_TEXTS } from '../../config';
import { browserTestAds } from './browser';
import type { FullScreenCallbacks } from './types';

const request = { adUnitId: 'ca-app-pub-0000000000000000/2222222222', nonPersonalizedAds: true };

function events() {
  return {
    onImpression: vi.fn(),
    onDismissed: vi.fn(),
    onFailedToShow: vi.fn(),
  } satisfies FullScreenCallbacks;
}

async function loadedAd() {
  const backKey = fakeBackKey();
  const ads = browserTestAds(backKey, UI_TEXTS.es);
  const callbacks = events();
  const ad = await ads.loadInterstitial(request, callbacks);
  return { ads, backKey, callbacks, ad };
}

afterEach(() => {
  document.querySelectorAll('dialog').forEach((dialog) => dialog.remove());
});

describe('the test-ad layer', () => {
  it('draws a banner as a 320 × 50 box labelled "Anuncio de prueba"', () => {
    const { BannerView } = browserTestAds(fakeBackKey(), UI_TEXTS.es);
    render(<BannerView request={request} onTop />);
    const banner = screen.getByRole('complementary', { name: 'Anuncio de prueba' });
    expect(banner).toHaveStyle({ width: '320px', height: '50px' });
  });

  it('shows an interstitial as a full-screen dialog that "Cerrar anuncio" dismisses', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { callbacks, ad } = await loadedAd();

    ad.show();
    const dialog = screen.getByRole('dialog', { name: 'Anuncio de prueba' });
    const close = screen.getByRole('button', { name: 'Cerrar anuncio' });
    expect(close).toHaveFocus();
    await waitFor(() => expect(callbacks.onImpression).toHaveBeenCalledTimes(1));
    expect(callbacks.onDismissed).not.toHaveBeenCalled();

    await userEvent.click(close);
    expect(dialog).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
    await waitFor(() => expect(callbacks.onDismissed).toHaveBeenCalledTimes(1));
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    opener.remove();
  });

  it.each([
    ['the back key', (backKey: FakeBackKey) => backKey.press()],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes the interstitial with %s; a later back press reaches the app', async (_, closeAd) => {
    const { backKey, callbacks, ad } = await loadedAd();
    const appHandler = vi.fn(() => true);
    backKey.addHandler(appHandler);
    ad.show();

    await closeAd(backKey);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appHandler).not.toHaveBeenCalled();
    await waitFor(() => expect(callbacks.onDismissed).toHaveBeenCalledTimes(1));

    await backKey.press();
    expect(appHandler).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('fails to show an ad twice, or over another one', async () => {
    const { ads, callbacks, ad } = await loadedAd();
    const otherEvents = events();
    const other = await ads.loadInterstitial(request, otherEvents);
    ad.show();
    other.show();
    await waitFor(() => expect(otherEvents.onFailedToShow).toHaveBeenCalledTimes(1));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Cerrar anuncio' }));
    ad.show();
    await waitFor(() => expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
