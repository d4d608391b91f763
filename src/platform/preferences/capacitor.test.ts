import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false }));
vi.mock('../capacitor-platform', () => ({ isNativePlatform: () => native.on }));

/**
 * The plugin as registerPlugin makes it: a proxy that answers every name,
 * `then` included, with a native call, and a call the Java side does not
 * know never answers.
 */
const plugin = vi.hoisted(() => {
  const files = new Map<string, Map<string, string>>();
  let group = 'CapacitorStorage';
  const file = () => files.get(group) ?? files.set(group, new Map()).get(group)!;
  const calls: Record<string, (o: never) => Promise<unknown>> = {
    configure: async (o: { group: string }) => void (group = o.group),
    get: async (o: { key: string }) => ({ value: file().get(o.key) ?? null }),
    set: async (o: { key: string; value: string }) => void file().set(o.key, o.value),
    remove: async (o: { key: string }) => void file().delete(o.key),
  };
  const proxy = new Proxy(
    {},
    { get: (_, name: string) => calls[name] ?? (() => new Promise(() => {})) },
  );
  return { files, proxy };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.proxy }));

describe('the preferences of the device and of the browser', () => {
  beforeEach(() => {
    localStorage.clear();
    plugin.files.clear();
  });

  it('on the device reads and writes through the plugin, each group in its own file', async () => {
    native.on = true;
    vi.resetModules();
    const { capacitorPreferences, backedUpPreferences } = await import('./capacitor');
    await capacitorPreferences().setBool('launchNoticeShown', true);
    await backedUpPreferences().setText('favoriteRecipes', '["/a"]');
    expect(await capacitorPreferences().getBool('launchNoticeShown')).toBe(true);
    expect(plugin.files.get('CapacitorStorage')?.get('launchNoticeShown')).toBe('true');
    expect(plugin.files.get('CazolixBackedUp')?.get('favoriteRecipes')).toBe('["/a"]');
    expect(localStorage.length).toBe(0);
  });

  it("in a browser keeps the strings in localStorage under the plugin's own keys", async () => {
    native.on = false;
    vi.resetModules();
    localStorage.setItem('CazolixBackedUp.favoriteRecipes', '["/b"]');
    const { capacitorPreferences, backedUpPreferences, deviceStrings } =
      await import('./capacitor');
    expect(await backedUpPreferences().getText('favoriteRecipes')).toBe('["/b"]');
    await capacitorPreferences().setBool('launchNoticeShown', true);
    expect(localStorage.getItem('CapacitorStorage.launchNoticeShown')).toBe('true');
    await deviceStrings().remove('launchNoticeShown');
    expect(localStorage.getItem('CapacitorStorage.launchNoticeShown')).toBeNull();
    expect(await backedUpPreferences().getText('missing')).toBeUndefined();
    expect(plugin.files.size).toBe(0);
  });
});
