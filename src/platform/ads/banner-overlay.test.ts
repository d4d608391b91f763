import { describe, expect, it } from 'vitest';
import { BannerOverlay, type NativeBanner } from './banner-overlay';
import type { BannerRequest } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function overlayWithJournal() {
  const journal: string[] = [];
  const names = new Map<BannerRequest, string>();
  const native: NativeBanner = {
    show: async (request) => void journal.push(`show ${names.get(request)}`),
    hide: async () => void journal.push('hide'),
    resume: async () => void journal.push('resume'),
    remove: async () => void journal.push('remove'),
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
  return { journal, overlay, slot };
}

describe('the native banner over the top page', () => {
  it('follows the top page with one plugin call per change', async () => {
    const { journal, slot } = overlayWithJournal();
    const dashboard = slot('dashboard');
    const recipe = slot('recipe');

    dashboard.top();
    await flush();
    // Open a recipe: its slot is new, so its banner loads in the one view.
    dashboard.below();
    recipe.top();
    await flush();
    // Open About (no slot) over it, then go back.
    recipe.below();
    await flush();
    recipe.top();
    await flush();
    // Back to the dashboard, whose slot was loaded before.
    recipe.below();
    dashboard.top();
    await flush();

    expect(journal).toEqual(['show dashboard', 'show recipe', 'hide', 'resume']);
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
    const { journal, overlay, slot } = overlayWithJournal();
    const dashboard = slot('dashboard');
    dashboard.top();
    await flush();
    overlay.failedToLoad();
    dashboard.below();
    await flush();
    dashboard.top();
    await flush();
    const recipe = slot('recipe');
    dashboard.below();
    recipe.top();
    await flush();
    expect(journal).toEqual(['show dashboard', 'show recipe']);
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
});
