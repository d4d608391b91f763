import { afterEach, describe, expect, it, vi } from 'vitest';
import { AD_MOB_BANNER, AD_MOB_INTERSTITIAL, type PageDefinition } from '../config';
import { setErrorSink } from '../lib/errors';
import { log } from '../lib/log';
import { testConfig } from '../testing/config';
import { FakeAdsSdk, type FakeInterstitialAd } from '../testing/fakes';
import { InterstitialScheduler } from './interstitial-scheduler';

const recipe = testConfig().pages.find((entry) => entry.kind === 'custom')!.page;
const pageWith = (interstitialTypes: string[]): PageDefinition => ({
  ...recipe,
  interstitialTypes,
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A scheduler prepared as start-up prepares it, over a fake SDK, a fake
 * statistics client and a clock the test moves.
 */
function harness({ units = ['A'], delay = 60_000, personalizedAds = false } = {}) {
  const sdk = new FakeAdsSdk();
  const stats = { serviceEnabled: true, impressions: 0, reportImpression: vi.fn() };
  let now = 1_700_000_000_000;
  const scheduler = new InterstitialScheduler(
    sdk,
    () => stats,
    () => now,
  );
  const records = units.map((name) => ({ adUnitId: name }));
  for (const unit of records) scheduler.addUnit(unit);
  scheduler.setDelay(delay);
  for (const unit of records) scheduler.prepareUnit(unit, Promise.resolve(personalizedAds));

  const ads = new Map<string, FakeInterstitialAd>();
  const h = {
    sdk,
    stats,
    scheduler,
    advance(ms: number) {
      now += ms;
    },
    latestLoad: (name: string) => sdk.loadsOf(name).at(-1)!,
    /** Finishes the unit's outstanding load with an ad. */
    async load(name: string) {
      ads.set(name, h.latestLoad(name).succeed());
      await flush();
    },
    async failLoad(name: string) {
      h.latestLoad(name).fail();
      await flush();
    },
    ad: (name: string) => ads.get(name)!,
    open(page: PageDefinition = recipe) {
      const proceed = vi.fn();
      const took = scheduler.interceptNavigation(page, proceed);
      return { took, proceed };
    },
    /** Opens a page that shows the unit's ad, and closes the ad. */
    async showAndDismiss(name: string) {
      const { took } = h.open();
      expect(took).toBe(true);
      h.ad(name).callbacks.onDismissed();
      await flush();
    },
  };
  return h;
}

type Harness = ReturnType<typeof harness>;

interface DecisionCase {
  readonly name: string;
  readonly units?: string[];
  readonly delay?: number;
  readonly page?: PageDefinition;
  readonly arrange: (h: Harness) => Promise<void>;
  /** The unit whose ad shows, or none when the navigation goes ahead at once. */
  readonly shows: string | undefined;
  /** Loads the decision starts. */
  readonly startsLoads: string[];
}

const cases: DecisionCase[] = [
  {
    name: 'no units',
    units: [],
    arrange: async () => {},
    shows: undefined,
    startsLoads: [],
  },
  {
    name: 'a page without interstitial types',
    page: pageWith([]),
    arrange: (h) => h.failLoad('A'),
    shows: undefined,
    startsLoads: [],
  },
  {
    name: 'a page with only foreign interstitial types',
    page: pageWith([AD_MOB_BANNER, 'adMobRewarded']),
    arrange: (h) => h.failLoad('A'),
    shows: undefined,
    startsLoads: [],
  },
  {
    name: 'the first eligible navigation with a loaded unit',
    arrange: (h) => h.load('A'),
    shows: 'A',
    startsLoads: [],
  },
  {
    name: '59 999 ms after the last show',
    arrange: async (h) => {
      await h.load('A');
      await h.showAndDismiss('A');
      await h.load('A');
      h.advance(59_999);
    },
    shows: undefined,
    startsLoads: [],
  },
  {
    name: '60 000 ms after the last show',
    arrange: async (h) => {
      await h.load('A');
      await h.showAndDismiss('A');
      await h.load('A');
      h.advance(60_000);
    },
    shows: 'A',
    startsLoads: [],
  },
  {
    name: 'a delay of 0, at once after the last show',
    delay: 0,
    arrange: async (h) => {
      await h.load('A');
      await h.showAndDismiss('A');
      await h.load('A');
    },
    shows: 'A',
    startsLoads: [],
  },
  {
    name: 'a wall clock set back behind the last show',
    arrange: async (h) => {
      await h.load('A');
      await h.showAndDismiss('A');
      await h.load('A');
      h.advance(-3_600_000);
    },
    shows: undefined,
    startsLoads: [],
  },
  {
    name: 'interstitials switched off by the statistics service (loads still start)',
    units: ['A', 'B'],
    arrange: async (h) => {
      await h.load('A');
      await h.failLoad('B');
      h.stats.serviceEnabled = false;
    },
    shows: undefined,
    startsLoads: ['B'],
  },
  {
    name: 'units A and B loaded, A shown last',
    units: ['A', 'B'],
    arrange: async (h) => {
      await h.load('A');
      await h.load('B');
      await h.showAndDismiss('A');
      await h.load('A');
      h.advance(60_000);
    },
    shows: 'B',
    startsLoads: [],
  },
  {
    name: 'only A loaded, A shown last',
    units: ['A', 'B'],
    arrange: async (h) => {
      await h.load('A');
      await h.failLoad('B');
      await h.showAndDismiss('A');
      await h.load('A');
      h.advance(60_000);
    },
    shows: 'A',
    startsLoads: ['B'],
  },
  {
    name: 'the only unit still loading',
    arrange: async () => {},
    shows: undefined,
    startsLoads: [],
  },
  {
    name: 'an idle unit after a failed load',
    arrange: (h) => h.failLoad('A'),
    shows: undefined,
    startsLoads: ['A'],
  },
];

describe('the interstitial decision', () => {
  it.each(cases)('$name', async ({ units, delay, page, arrange, shows, startsLoads }) => {
    const h = harness({ units, delay });
    await arrange(h);
    const loadsBefore = h.sdk.loads.length;
    const shownBefore = new Map([...(units ?? ['A'])].map((n) => [n, h.ad(n)?.shows ?? 0]));

    const { took, proceed } = h.open(page);

    expect(took).toBe(shows !== undefined);
    const showing = [...shownBefore].filter(([n, count]) => (h.ad(n)?.shows ?? 0) > count);
    expect(showing.map(([n]) => n)).toEqual(shows ? [shows] : []);
    expect(h.sdk.loads.slice(loadsBefore).map((l) => l.request.adUnitId)).toEqual(startsLoads);
    // The registry runs the navigation when nobody took it; the scheduler never runs it itself.
    await flush();
    expect(proceed).not.toHaveBeenCalled();
  });

  it('asks for non-personalised ads until the personalised-ads answer says otherwise', async () => {
    const h = harness({ personalizedAds: true });
    // The first load starts before the answer arrives.
    expect(h.latestLoad('A').request).toEqual({ adUnitId: 'A', nonPersonalizedAds: true });
    await h.failLoad('A');
    h.open();
    expect(h.latestLoad('A').request).toEqual({ adUnitId: 'A', nonPersonalizedAds: false });
  });
});

describe('an interstitial on screen', () => {
  afterEach(() => setErrorSink((error) => console.error(error)));

  it('reports the impression and opens the page when the ad is dismissed, then loads again', async () => {
    const h = harness();
    await h.load('A');
    const { proceed } = h.open();
    const ad = h.ad('A');
    expect(ad.shows).toBe(1);

    ad.callbacks.onImpression();
    expect(h.stats.reportImpression).toHaveBeenCalledTimes(1);
    expect(proceed).not.toHaveBeenCalled();

    const loads = h.sdk.loads.length;
    proceed.mockImplementation(() => {
      // The page opens before the ad is released and the next one requested.
      expect(ad.released).toBe(false);
      expect(h.sdk.loads).toHaveLength(loads);
    });
    ad.callbacks.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.released).toBe(true);
    expect(h.sdk.loads).toHaveLength(loads + 1);

    // A late second report of the same ad changes nothing.
    ad.callbacks.onFailedToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(h.sdk.loads).toHaveLength(loads + 1);
  });

  it('still opens the page and loads again when the show fails', async () => {
    const h = harness();
    await h.load('A');
    const { proceed } = h.open();
    h.ad('A').callbacks.onFailedToShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(h.ad('A').released).toBe(true);
    expect(h.scheduler.units[0]).toMatchObject({ isLoading: true, loadedAd: undefined });
    expect(h.stats.reportImpression).not.toHaveBeenCalled();
  });

  it.each([
    ['a recipe with interstitials', recipe],
    ['a page without interstitial types', pageWith([])],
  ])(
    'lets a later tap on %s replace the held navigation, and says which one it dropped',
    async (_name, later) => {
      const lines = vi.spyOn(log, 'line').mockImplementation(() => {});
      const h = harness({ units: ['A', 'B'], delay: 0 });
      await h.load('A');
      await h.load('B');
      const first = h.open(pageWith([AD_MOB_INTERSTITIAL]));
      expect(first.took).toBe(true);

      const second = h.open({ ...later, route: '/arroz-negro' });
      expect(second.took).toBe(true);
      expect(h.ad('B').shows).toBe(0);
      expect(lines.mock.calls).toEqual([
        [
          `Navigation to ${recipe.route} dropped: /arroz-negro was opened while an ad was on screen`,
        ],
      ]);

      h.ad('A').callbacks.onDismissed();
      expect(first.proceed).not.toHaveBeenCalled();
      expect(second.proceed).toHaveBeenCalledTimes(1);
      // The next page opening decides afresh, with nothing held.
      await h.load('A');
      const third = h.open();
      expect(third.took).toBe(true);
      expect(h.ad('B').shows).toBe(1);
      expect(lines).toHaveBeenCalledTimes(1);
    },
  );

  it('runs the latest of three taps when the ad fails to show', async () => {
    const lines = vi.spyOn(log, 'line').mockImplementation(() => {});
    const h = harness();
    await h.load('A');
    const taps = ['/a', '/b', '/c'].map((route) => h.open({ ...recipe, route }));
    expect(taps.map((t) => t.took)).toEqual([true, true, true]);
    h.ad('A').callbacks.onFailedToShow();
    expect(taps.map((t) => t.proceed.mock.calls.length)).toEqual([0, 0, 1]);
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      'Navigation to /a dropped: /b was opened while an ad was on screen',
      'Navigation to /b dropped: /c was opened while an ad was on screen',
    ]);
  });

  it('counts the delay from the navigation that showed the ad, not from its dismissal', async () => {
    const h = harness();
    await h.load('A');
    h.open();
    h.advance(50_000);
    h.ad('A').callbacks.onDismissed();
    await h.load('A');
    h.advance(10_000);
    expect(h.open().took).toBe(true);
  });

  it('reports a page that fails to open and goes on', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const h = harness();
    await h.load('A');
    const failure = new Error('unknown route');
    const { proceed } = h.open();
    proceed.mockImplementation(() => {
      throw failure;
    });
    h.ad('A').callbacks.onDismissed();
    expect(reported).toEqual([failure]);
    expect(h.ad('A').released).toBe(true);
    expect(h.scheduler.units[0]!.isLoading).toBe(true);
  });

  it('takes the delay that the statistics service sets for the next decision', async () => {
    const h = harness();
    await h.load('A');
    await h.showAndDismiss('A');
    await h.load('A');
    h.scheduler.setDelay(0);
    expect(h.open(pageWith([AD_MOB_INTERSTITIAL])).took).toBe(true);
  });
});
