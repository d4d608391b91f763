import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../testing/fakes';
import { AdCover, withoutAdCover } from './ad-cover';
import type { LifecycleState } from './types';

type Step = 'show' | 'ended' | LifecycleState;

/** Runs the events through a cover; returns the lifecycle events that reach the app. */
function run(steps: readonly Step[]): LifecycleState[] {
  const cover = new AdCover();
  const passed: LifecycleState[] = [];
  for (const step of steps) {
    if (step === 'show') cover.adShowing();
    else if (step === 'ended') cover.adEnded();
    else if (cover.passes(step)) passed.push(step);
  }
  return passed;
}

/** A trip to the background after the ad: it must reach the app. */
const TRIP: LifecycleState[] = ['paused', 'resumed'];

describe('the cover of our own interstitial', () => {
  it.each<[string, Step[], LifecycleState[]]>([
    ['show, pause, dismissed, resume', ['show', 'paused', 'ended', 'resumed', ...TRIP], TRIP],
    ['show, pause, resume, dismissed', ['show', 'paused', 'resumed', 'ended', ...TRIP], TRIP],
    ['show, failed to show before its activity started', ['show', 'ended', ...TRIP], TRIP],
    ['a trip to the background with no ad', TRIP, TRIP],
    [
      'two ads one after the other, their events in either order',
      ['show', 'paused', 'ended', 'resumed', 'show', 'paused', 'resumed', 'ended', ...TRIP],
      TRIP,
    ],
    [
      'a trip to the background while the ad is on screen',
      ['show', 'paused', 'paused', 'resumed', 'ended', ...TRIP],
      TRIP,
    ],
    ['an ad whose end is reported twice', ['show', 'paused', 'ended', 'ended', 'resumed'], []],
    ['an ad that has not ended yet', ['show', 'paused', 'resumed', ...TRIP], []],
  ])('%s', (_name, steps, passed) => {
    expect(run(steps)).toEqual(passed);
  });
});

describe('the lifecycle without the ad cover', () => {
  it('runs each activity event through the cover once, for every listener', () => {
    const source = new FakeLifecycle();
    const cover = new AdCover();
    const lifecycle = withoutAdCover(source, cover);
    const first: LifecycleState[] = [];
    const second: LifecycleState[] = [];
    lifecycle.subscribe((state) => first.push(state));
    const stopSecond = lifecycle.subscribe((state) => second.push(state));

    cover.adShowing();
    source.emit('paused');
    cover.adEnded();
    source.emit('resumed');
    source.emit('paused');
    stopSecond();
    source.emit('resumed');

    expect(first).toEqual(['paused', 'resumed']);
    expect(second).toEqual(['paused']);
  });
});
