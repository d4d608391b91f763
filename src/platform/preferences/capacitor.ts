import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { typedPreferences } from './typed';
import type { Preferences } from './types';

/**
 * SharedPreferences on the device; on the web the plugin keeps the same
 * strings in localStorage under "CapacitorStorage.<key>".
 */
export function capacitorPreferences(): Preferences {
  return typedPreferences({
    async get(key) {
      return (await CapacitorPreferences.get({ key })).value;
    },
    async set(key, value) {
      await CapacitorPreferences.set({ key, value });
    },
  });
}
