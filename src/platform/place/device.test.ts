import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Preferences.java: one `Preferences` object, in the group configured last. */
const plugin = vi.hoisted(() => {
  const files = new Map<string, Map<string, string>>();
  let group = 'CapacitorStorage';
  const file = (name: string) => {
    if (!files.has(name)) files.set(name, new Map());
    return files.get(name)!;
  };
  return {
    file,
    /** The files go; the group stays, as the plugin's does across the app's pages. */
    reset: () => files.clear(),
    Preferences: {
      configure: async (o: { group: string }) => void (group = o.group),
      get: async (o: { key: string }) => ({ value: file(group).get(o.key) ?? null }),
      set: async (o: { key: string; value: string }) => void file(group).set(o.key, o.value),
      remove: async (o: { key: string }) => void file(group).delete(o.key),
    },
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }));
// Inside the app's native shell, where the stores go through the plugin.
vi.mock('../capacitor-platform', () => ({ isNativePlatform: () => true }));

const { devicePlaceKeeper } = await import('./device');
const { backedUpPreferences } = await import('../preferences/capacitor');

describe('devicePlaceKeeper', () => {
  beforeEach(() => plugin.reset());

  it('writes and forgets the place in the device group after the backed-up group was used', async () => {
    const keeper = devicePlaceKeeper();
    const favourites = backedUpPreferences();
    await favourites.setText('favoriteRecipes', '[]');
    await keeper.keep('{"v":1,"pages":[]}');
    expect(plugin.file('CapacitorStorage').get('place')).toBe('{"v":1,"pages":[]}');
    expect(plugin.file('CazolixBackedUp').has('place')).toBe(false);

    // Calls made together still go in turn, each in its own group.
    await Promise.all([favourites.setText('favoriteRecipes', '["/a"]'), keeper.forget()]);
    expect(plugin.file('CapacitorStorage').has('place')).toBe(false);
    expect(plugin.file('CazolixBackedUp').get('favoriteRecipes')).toBe('["/a"]');
  });

  it.each([
    ['a saved activity', { launchRestored: 'true' }, { place: 'P' }, true],
    [
      'a lost renderer',
      { rendererGone: '"crashed"' },
      { place: 'P', rendererLost: 'crashed' },
      true,
    ],
    ['a fresh start', { launchRestored: 'false' }, {}, false],
  ])(
    'after %s, what the run before left is read from the device group',
    async (_, flags, restored, kept) => {
      const device = plugin.file('CapacitorStorage');
      for (const [key, value] of Object.entries({ ...flags, place: 'P' })) device.set(key, value);
      // The backed-up group configured last, as after a favourite was saved.
      await backedUpPreferences().getText('favoriteRecipes');
      expect(await devicePlaceKeeper().takeRestored()).toEqual(restored);
      expect(device.has('place')).toBe(kept);
      expect(device.has('rendererGone')).toBe(false);
    },
  );
});
