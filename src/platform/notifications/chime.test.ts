import { afterEach, describe, expect, it, vi } from 'vitest';
import { chime } from './chime';

class FakeAudioContext {
  static made = 0;
  resume = vi.fn(async () => {});
  constructor() {
    FakeAudioContext.made += 1;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeAudioContext.made = 0;
});

describe('chime', () => {
  it('makes its audio context at the tap, once, and rings with it once the tones are in', async () => {
    vi.stubGlobal('AudioContext', FakeAudioContext);
    const playTones = vi.fn();
    const sound = chime(async () => ({ playTones }));
    sound.prepare();
    sound.prepare();
    expect(FakeAudioContext.made).toBe(1);
    sound.ring();
    await vi.waitFor(() => expect(playTones).toHaveBeenCalledTimes(1));
    expect(playTones.mock.calls[0]![0]).toBeInstanceOf(FakeAudioContext);
  });

  it('still rings (the vibration) without a tap before, or without Web Audio', async () => {
    const playTones = vi.fn();
    chime(async () => ({ playTones })).ring();
    await vi.waitFor(() => expect(playTones).toHaveBeenCalledWith(undefined));
  });

  it('says so when the tones do not come, and tries again at the next ring', async () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    const playTones = vi.fn();
    const load = vi
      .fn<() => Promise<{ playTones: typeof playTones }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ playTones });
    const sound = chime(load);
    sound.ring();
    await vi.waitFor(() =>
      expect(line).toHaveBeenCalledWith(
        'Chime not played: Failed to fetch dynamically imported module',
      ),
    );
    sound.ring();
    await vi.waitFor(() => expect(playTones).toHaveBeenCalledTimes(1));
  });
});
