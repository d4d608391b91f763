import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_MOB_BANNER, AD_MOB_INTERSTITIAL, type PageDefinition } from '../config';
import { setErrorSink } from '../lib/errors';
import { setDiagnosticSink } from '../lib/log';
import { PageContext } from '../shell/shell-context';
import { testConfig } from '../testing/config';
import { FakeAdsSdk } from '../testing/fakes';
import { BannerManager } from './banner-manager';

const config = testConfig();
const dashboard = config.pages.find((entry) => entry.kind === 'dashboard')!.page;
const about = config.pages.find((entry) => entry.kind === 'about')!.page;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page's banner slot as the frame draws it. */
const slotOf = (manager: BannerManager, page: PageDefinition) => <>{manager.bannerFor(page)}</>;

function managerWith(unitIds: string[], random?: () => number) {
  const sdk = new FakeAdsSdk();
  const manager = new BannerManager(sdk, random);
  const units = unitIds.map((adUnitId) => ({ adUnitId, personalizedAds: false }));
  for (const unit of units) manager.addUnit(unit);
  manager.settle();
  return { sdk, manager, units };
}

function captureDiagnostics(): string[] {
  const lines: string[] = [];
  setDiagnosticSink((line) => lines.push(line));
  return lines;
}

afterEach(() => {
  setDiagnosticSink((message) => console.debug(message));
  setErrorSink((error) => console.error(error));
});

describe('a slot built before start-up gave the units', () => {
  it.each([
    ['draws the banner once they are given', ['unit-1'], 1],
    ['gives up the room when the run has none', [], 0],
  ] as const)('keeps the banner’s room, then %s', async (_name, unitIds, banners) => {
    const sdk = new FakeAdsSdk();
    const manager = new BannerManager(sdk);
    const { container } = render(slotOf(manager, dashboard));
    expect(container.querySelector('.banner-slot__pending')).not.toBeNull();
    expect(sdk.bannerLoads).toHaveLength(0);
    for (const adUnitId of unitIds) manager.addUnit({ adUnitId, personalizedAds: false });
    await act(() => manager.settle());
    expect(container.querySelector('.banner-slot__pending')).toBeNull();
    expect(sdk.bannerLoads).toHaveLength(banners);
    expect(container.querySelector('.banner-slot__empty') === null).toBe(banners > 0);
  });
});

describe('bannerFor', () => {
  it.each([
    ['there are no banner units', [], dashboard],
    ['the page shows no banner', ['unit-1'], about],
    [
      'the page shows a banner but lists no AdMob banner',
      ['unit-1'],
      { ...dashboard, bannerTypes: [] },
    ],
    [
      'the page lists only other ad types',
      ['unit-1'],
      { ...dashboard, bannerTypes: [AD_MOB_INTERSTITIAL, 'facebookBanner'] },
    ],
  ] as [string, string[], PageDefinition][])('answers none when %s', (_name, unitIds, page) => {
    const diagnostics = captureDiagnostics();
    const { manager } = managerWith(unitIds);
    expect(manager.bannerFor(page)).toBeNull();
    expect(diagnostics).toEqual([]);
  });

  it('requests a non-personalised banner once per slot that is built', () => {
    const diagnostics = captureDiagnostics();
    const { sdk, manager } = managerWith(['unit-1']);
    const page = { ...dashboard, bannerTypes: ['other', AD_MOB_BANNER] };

    const slot = render(slotOf(manager, page));
    // The frame drawing its slot again keeps the banner it has.
    slot.rerender(slotOf(manager, page));
    expect(sdk.bannerLoads).toEqual([{ adUnitId: 'unit-1', nonPersonalizedAds: true }]);
    expect(diagnostics).toEqual(['AdmobBanner _personalizedAds is false']);

    // A slot built anew gets a new request and a new load.
    slot.unmount();
    render(slotOf(manager, page));
    expect(sdk.bannerLoads).toHaveLength(2);
    expect(sdk.bannerLoads[1]).not.toBe(sdk.bannerLoads[0]);
  });

  it('picks one of several units at random for each slot', () => {
    const draws = [0.99, 0, 0.5];
    const { sdk, manager } = managerWith(['unit-1', 'unit-2'], () => draws.shift()!);
    for (let i = 0; i < 3; i += 1) render(slotOf(manager, dashboard)).unmount();
    expect(sdk.bannerLoads.map((r) => r.adUnitId)).toEqual(['unit-2', 'unit-1', 'unit-2']);
  });

  it('follows the personalised-ads answer once it has arrived', async () => {
    const diagnostics = captureDiagnostics();
    const { sdk, manager, units } = managerWith(['unit-1']);
    manager.linkUnit(units[0]!, Promise.resolve(true));
    await flush();
    render(slotOf(manager, dashboard));
    expect(sdk.bannerLoads).toEqual([{ adUnitId: 'unit-1', nonPersonalizedAds: false }]);
    expect(diagnostics).toEqual(['AdmobBanner _personalizedAds is true']);
  });

  it('tells the view whether its page is the one on top', () => {
    const { manager } = managerWith(['unit-1']);
    const record = { key: 'p1', route: dashboard.route };
    const slot = (isTop: boolean) => (
      <PageContext.Provider value={{ record, isTop, hasPrevious: false }}>
        {manager.bannerFor(dashboard)}
      </PageContext.Provider>
    );
    const view = render(slot(true));
    expect(screen.getByTestId('banner')).toHaveAttribute('data-on-top', 'true');
    view.rerender(slot(false));
    expect(screen.getByTestId('banner')).toHaveAttribute('data-on-top', 'false');
  });
});

describe('startAdsSdk', () => {
  it('starts the SDK once and writes a header line before every adapter', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sdk, manager } = managerWith([]);
    manager.startAdsSdk();
    manager.startAdsSdk();
    expect(sdk.initializeCalls).toBe(1);

    sdk.reportInitialized([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', ready: true },
      { name: 'com.example.Mediation', description: 'Timeout', ready: false },
    ]);
    await flush();
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      'Admob adapters:',
      'com.google.android.gms.ads.MobileAds::Ready',
      'Admob adapters:',
      'com.example.Mediation::Timeout',
    ]);
  });

  it('writes no lines when the start fails, and reports the failure', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const { sdk, manager } = managerWith(['unit-1']);
    manager.startAdsSdk();
    const failure = new Error('no network');
    sdk.failInitialization(failure);
    await flush();
    expect(lines).not.toHaveBeenCalled();
    expect(reported).toEqual([failure]);
    // Banners are requested all the same.
    render(slotOf(manager, dashboard));
    expect(sdk.bannerLoads).toHaveLength(1);
  });
});
