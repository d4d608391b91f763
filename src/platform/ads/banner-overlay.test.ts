import { afterEach, describe, expect, it } from 'vitest';
import { setErrorSink } from '../../lib/errors';
import { BannerOverlay, type NativeBanner } from './banner-overlay';
import type { BannerRequest } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The plugin's banner as BannerExecutor.java runs it: a show with a view in
 * place loads into it and never answers, a hide without a view rejects, a
 * failed load destroys the view and reports 0 × 0 and the failure.
 */
function overlayWithJournal() {
  const journal: string[] = [];
  const names = new Map<BannerRequest, string>();
  let view: { hidden: boolean } | undefined;
  const native: NativeBanner = {
    show: (request) => {
      journal.push(`show ${names.get(request)}`);
      if (view) return new Promise<void>(() => {});
      view = { hidden: false };
      return Promise.resolve();
    },
    hide: async () => {
      journal.push('hide');
      if (!view) throw new Error('You tried to hide a banner that was never shown');
      view.hidden = true;
      overlay.sizeChanged(0);
    },
    resume: async () => {
      journal.push('resume');
      if (!view) return;
      view.hidden = false;
      overlay.sizeChanged(50);
    },
    remove: async () => {
      journal.push('remove');
      view = undefined;
    },
  };
  const overlay = new BannerOverlay(() => Promise.resolve(native));
  /** A slot's request, as a page frame builds it. */
  const slot = (name: string, adUnitId = 'unit-1') => {
    const request = { adUnitId, nonPersonalizedAds: true };
    names.set(request, name);
    const heights: number[] = [];
    let release: (() => void) | undefined;
    return {
      heights,
      top() {
        release = overlay.claim(request, (h) => heights.push(h));
      },
      below() {
        release?.();
      },
    };
  };
  return {
    journal,
    overlay,
    slot,
    /** Whether the native banner is drawn over the web view. */
    visible: () => view !== undefined && !view.hidden,
    /** The ad fails to load: the plugin destroys its view, then tells. */
    failLoad() {
      view = undefined;
      overlay.sizeChanged(0);
      overlay.failedToLoad();
    },
    /** The view goes away without the overlay hearing of it yet. */
    loseView() {
      view = undefined;
    },
  };
}

describe('the native banner over the top page', () => {
  afterEach(() => setErrorSink((error) => console.error(error)));

  it('follows the top page with one plugin call per change', async () => {
    const { journal, slot, visible } = overlayWithJournal();
    const dashboard = slot('dashboard');
    const recipe = slot('recipe');
    const another = slot('another');

    dashboard.top();
    await flush();
    // Open a recipe: its slot is new, so its banner loads in the one view.
    dashboard.below();
    recipe.top();
    await flush();
    // Open About (no slot) over it, then go back.
    recipe.below();
    await flush();
    expect(visible()).toBe(false);
    recipe.top();
    await flush();
    expect(visible()).toBe(true);
    // Another recipe loads in the view that the first one's load never answered for.
    recipe.below();
    another.top();
    await flush();
    // Back to the dashboard, whose slot was loaded before.
    another.below();
    dashboard.top();
    await flush();

    expect(journal).toEqual(['show dashboard', 'show recipe', 'hide', 'resume', 'show another']);
    expect(visible()).toBe(true);
  });

  it('gives the reported height to the slot on top only, never less than the empty box', async () => {
    const { overlay, slot } = overlayWithJournal();
    const dashboard = slot('dashboard');
    const recipe = slot('recipe');
    dashboard.top();
    await flush();
    overlay.sizeChanged(90);
    dashboard.below();
    recipe.top();
    overlay.sizeChanged(0);
    expect(dashboard.heights).toEqual([90]);
    expect(recipe.heights).toEqual([50]);
  });

  it('does not request a failed banner again, but a new slot gets a new view', async () => {
    const { journal, slot, failLoad, visible } = overlayWithJournal();
    const dashboard = slot('dashboard');
    dashboard.top();
    await flush();
    failLoad();
    dashboard.below();
    await flush();
    dashboard.top();
    await flush();
    const recipe = slot('recipe');
    dashboard.below();
    recipe.top();
    await flush();
    expect(journal).toEqual(['show dashboard', 'show recipe']);
    expect(visible()).toBe(true);
  });

  it('takes a refused hide (the view was already gone) as no view, and makes a new one next', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const { journal, overlay, slot, loseView, visible } = overlayWithJournal();
    const dashboard = slot('dashboard');
    const recipe = slot('recipe');
    dashboard.top();
    await flush();
    loseView();
    dashboard.below();
    await flush();
    overlay.failedToLoad();
    recipe.top();
    await flush();
    expect(journal).toEqual(['show dashboard', 'hide', 'show recipe']);
    expect(visible()).toBe(true);
    expect(reported).toEqual([]);
  });

  it('makes a new view for a slot of another unit', async () => {
    const { journal, slot } = overlayWithJournal();
    const first = slot('first', 'unit-1');
    const second = slot('second', 'unit-2');
    first.top();
    await flush();
    first.below();
    second.top();
    await flush();
    expect(journal).toEqual(['show first', 'remove', 'show second']);
  });

  it('waits for one plugin call to finish before the next', async () => {
    const calls: string[] = [];
    let finishShow = () => {};
    const native: NativeBanner = {
      show: () => {
        calls.push('show');
        return new Promise<void>((resolve) => (finishShow = resolve));
      },
      hide: async () => void calls.push('hide'),
      resume: async () => void calls.push('resume'),
      remove: async () => void calls.push('remove'),
    };
    const overlay = new BannerOverlay(() => Promise.resolve(native));
    const release = overlay.claim({ adUnitId: 'unit-1', nonPersonalizedAds: true }, () => {});
    await flush();
    release();
    await flush();
    expect(calls).toEqual(['show']);
    finishShow();
    await flush();
    expect(calls).toEqual(['show', 'hide']);
  });

  it('goes on past a plugin call that is never answered', async () => {
    const calls: string[] = [];
    const never = (name: string) => () => {
      calls.push(name);
      return new Promise<void>(() => {});
    };
    const native: NativeBanner = {
      show: never('show'),
      hide: never('hide'),
      resume: never('resume'),
      remove: never('remove'),
    };
    const overlay = new BannerOverlay(() => Promise.resolve(native), 10);
    const request = { adUnitId: 'unit-1', nonPersonalizedAds: true };
    const release = overlay.claim(request, () => {});
    await flush();
    release();
    await flush();
    expect(calls).toEqual(['show']);
    await sleep(15);
    expect(calls).toEqual(['show', 'hide']);
    overlay.claim(request, () => {});
    await sleep(15);
    expect(calls).toEqual(['show', 'hide', 'resume']);
  });
});

describe('the native banner under something modal', () => {
  it('hides while covered and comes back when the cover goes', async () => {
    const { journal, overlay, slot, visible } = overlayWithJournal();
    const dashboard = slot('dashboard');
    dashboard.top();
    await flush();

    const release = overlay.cover();
    await flush();
    expect(visible()).toBe(false);
    expect(dashboard.heights).toEqual([50]);

    release();
    await flush();
    expect(visible()).toBe(true);
    expect(journal).toEqual(['show dashboard', 'hide', 'resume']);
  });

  it('stays hidden until the last of several covers is released, each release counting once', async () => {
    const { journal, overlay, slot, visible } = overlayWithJournal();
    slot('dashboard').top();
    await flush();
    const drawer = overlay.cover();
    const dialog = overlay.cover();
    await flush();

    drawer();
    drawer();
    await flush();
    expect(visible()).toBe(false);

    dialog();
    await flush();
    expect(visible()).toBe(true);
    expect(journal).toEqual(['show dashboard', 'hide', 'resume']);
  });

  it('loads nothing while covered; the slot on top when the cover goes gets its banner', async () => {
    const { journal, overlay, slot, visible } = overlayWithJournal();
    const release = overlay.cover();
    const dashboard = slot('dashboard');
    const recipe = slot('recipe');
    dashboard.top();
    await flush();
    dashboard.below();
    recipe.top();
    await flush();
    expect(journal).toEqual([]);

    release();
    await flush();
    expect(journal).toEqual(['show recipe']);
    expect(visible()).toBe(true);
  });
});
