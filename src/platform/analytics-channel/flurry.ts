import { registerPlugin } from '@capacitor/core';
import type { AnalyticsChannel } from './types';

interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

// Our own plugin (android/…/FlurryPlugin.java). It has no web side, so in the
// browser every call fails with "not implemented on web".
const Flurry = registerPlugin<FlurryPlugin>('Flurry');

export const flurryChannel = {
  async userId(userId) {
    await Flurry.userId({ userId });
  },
} satisfies AnalyticsChannel;
