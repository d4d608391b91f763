import { describe, expect, it, vi } from 'vitest';
import { FakeKeepAwake, FakeLifecycle, FakePreferences } from '../testing/fakes';
import { KEEP_SCREEN_ON_KEY, ScreenAwake } from './screen-awake';

async function setup(stored: Record<string, unknown> = {}, supported = true) {
  const keepAwake = new FakeKeepAwake(supported);
  const preferences = new FakePreferences(stored);
  const lifecycle = new FakeLifecycle();
  const awake = new ScreenAwake(keepAwake, preferences, lifecycle);
  await settle();
  return { keepAwake, preferences, lifecycle, awake };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the screen kept on', () => {
  it('stays off until chosen, then holds while the recipe is open and is remembered', async () => {
    const { keepAwake, preferences, awake } = await setup();
    const close = awake.pageOpened();
    await settle();
    expect(awake.snapshot()).toEqual({ available: true, on: false });
    expect(keepAwake.calls).toEqual([]);

    await awake.choose(true);
    await settle();
    expect(keepAwake.held).toBe(true);
    expect(preferences.strings.get(KEEP_SCREEN_ON_KEY)).toBe('true');

    close();
    await settle();
    expect(keepAwake.held).toBe(false);
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('takes the remembered choice on the next recipe', async () => {
    const { keepAwake, awake } = await setup({ [KEEP_SCREEN_ON_KEY]: true });
    expect(awake.snapshot().on).toBe(true);
    expect(keepAwake.held).toBe(false);
    awake.pageOpened();
    await settle();
    expect(keepAwake.held).toBe(true);
  });

  it('lets the screen sleep in the background and holds it again on return', async () => {
    const { keepAwake, lifecycle, awake } = await setup({ [KEEP_SCREEN_ON_KEY]: true });
    const close = awake.pageOpened();
    lifecycle.emit('paused');
    await settle();
    expect(keepAwake.held).toBe(false);
    lifecycle.emit('resumed');
    await settle();
    expect(keepAwake.held).toBe(true);
    close();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    // Back in front with no recipe open: nothing to hold.
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
  });

  it('holds while any of several stacked recipes is open, and a close counts once', async () => {
    const { keepAwake, awake } = await setup({ [KEEP_SCREEN_ON_KEY]: true });
    const closeFirst = awake.pageOpened();
    const closeSecond = awake.pageOpened();
    closeSecond();
    closeSecond();
    await settle();
    expect(keepAwake.held).toBe(true);
    closeFirst();
    await settle();
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('offers no switch and holds nothing where the screen cannot be kept on', async () => {
    const { keepAwake, awake } = await setup({ [KEEP_SCREEN_ON_KEY]: true }, false);
    awake.pageOpened();
    await settle();
    expect(awake.snapshot()).toEqual({ available: false, on: true });
    expect(keepAwake.calls).toEqual([]);
  });

  it('says so on the console when the browser refuses, and asks again on return', async () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { keepAwake, lifecycle, awake } = await setup({ [KEEP_SCREEN_ON_KEY]: true });
    keepAwake.refuseWith = new Error('Wake lock permission denied');
    awake.pageOpened();
    await settle();
    expect(line).toHaveBeenCalledWith('Keep screen on -> Wake lock permission denied');
    keepAwake.refuseWith = undefined;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(keepAwake.held).toBe(true);
    line.mockRestore();
  });
});
