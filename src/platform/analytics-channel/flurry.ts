import { registerPlugin } from '@capacitor/core';
import type { AnalyticsChannel } from './types';

interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

/**
 * The device's channel: our own plugin (android/…/FlurryPlugin.java). It has
 * no web side, so it is registered only on the device; a failing call is
 * left to the caller.
 */
export function flurryChannel(): AnalyticsChannel {
  const Flurry = registerPlugin<FlurryPlugin>('Flurry');
  return {
    async userId(userId) {
      await Flurry.userId({ userId });
    },
  };
}
