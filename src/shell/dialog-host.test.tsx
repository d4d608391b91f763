/*
 * Opens two dialogs through the rendered app and closes them one by one, checking that the banner
 * stays covered until the last closes and that the back key then goes past the dialogs.
 */
import { act, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { FakeAdsSdk } from '../testing/fakes';
import { renderApp } from '../testing/shell';

describe('the dialogs over every page', () => {
  it('keep the device banner hidden while any is open, and the back key closes the top one', async () => {
    const { services, ui } = renderApp();
    const ads = services.platform.ads as FakeAdsSdk;
    let closeNotice: (() => void) | undefined;
    act(() => {
      void ui().dialogs.open(({ open, close }) => {
        closeNotice = () => close(undefined);
        return open ? <p>notice</p> : null;
      });
      void ui().dialogs.open(({ open }) => (open ? <p>rate</p> : null));
    });
    expect(ads.bannerCovers).toBe(1);

    await act(() => services.backKey.press());
    expect(screen.queryByText('rate')).toBeNull();
    expect(screen.getByText('notice')).toBeInTheDocument();
    expect(ads.bannerCovers).toBe(1);

    // The cover ends at once: `close` marks the entry as not open, and the 300 ms exit only delays
    // its removal.
    act(() => closeNotice!());
    expect(ads.bannerCovers).toBe(0);
    // With no dialog open the back key reaches the page again.
    await act(() => services.backKey.press());
    expect(services.backKey.exits).toBe(1);

    act(() => void ui().dialogs.open(() => <p>again</p>));
    expect(ads.bannerCovers).toBe(1);
    // Two covers for three dialogs: the second opened while the first already held one.
    expect(ads.bannerCoversTaken).toBe(2);
  });
});
