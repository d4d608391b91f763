import type { PreferencesPlugin } from '@capacitor/preferences';
import { isNativePlatform } from '../capacitor-platform';
import { loadOnce } from '../../lib/load-once';
import { typedPreferences } from './typed';
import type { BackedUpPreferences, Preferences, StringStore } from './types';

/** A group's strings, in turn with every other call to the plugin. */
export interface GroupStore extends StringStore {
  remove(key: string): Promise<void>;
}

/** The plugin's own group: SharedPreferences "CapacitorStorage", left out of backups. */
const DEVICE_GROUP = 'CapacitorStorage';
/**
 * The group whose file (CazolixBackedUp.xml) goes with the phone's backup and
 * device transfer; android/app/src/main/res/xml names only the other one.
 */
export const BACKED_UP_GROUP = 'CazolixBackedUp';

/** What the app calls of the plugin. */
type StringsPlugin = Pick<PreferencesPlugin, 'configure' | 'get' | 'set' | 'remove'>;

/**
 * The plugin's web implementation, without Capacitor's core: localStorage
 * under "<group>.<key>", the keys the plugin itself writes there.
 */
export function localStoragePlugin(
  storage: () => Storage = () => window.localStorage,
): StringsPlugin {
  let group = DEVICE_GROUP;
  const at = (key: string) => `${group}.${key}`;
  return {
    configure: async (options) => {
      if (typeof options.group === 'string') group = options.group;
    },
    get: async ({ key }) => ({ value: storage().getItem(at(key)) }),
    set: async ({ key, value }) => storage().setItem(at(key), value),
    remove: async ({ key }) => storage().removeItem(at(key)),
  };
}

/**
 * The plugin's calls in a plain object: the plugin itself is a proxy that
 * answers every name with a native call, `then` too, so a promise resolved
 * with it would wait for a call that never answers.
 */
function pluginCalls(preferences: StringsPlugin): StringsPlugin {
  return {
    configure: (options) => preferences.configure(options),
    get: (options) => preferences.get(options),
    set: (options) => preferences.set(options),
    remove: (options) => preferences.remove(options),
  };
}

/**
 * The plugin on the device (its code comes with the device's own services'
 * chunk, which the start awaits anyway); in a browser, its web
 * implementation's way, so the browser's start needs no Capacitor code.
 */
const plugin = loadOnce<StringsPlugin>(() =>
  isNativePlatform()
    ? import('@capacitor/preferences').then(({ Preferences }) => pluginCalls(Preferences))
    : Promise.resolve(localStoragePlugin()),
);

/**
 * The plugin reads and writes one group at a time, the last one configured.
 * Every call therefore goes in turn, after switching the plugin to its
 * group when the call before used the other one. The first call configures
 * in any case: a reloaded page finds the plugin in the group it left.
 */
function groupStores(): (group: string) => GroupStore {
  let current: string | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  return (group) => {
    const inGroup = <T>(operation: (preferences: StringsPlugin) => Promise<T>): Promise<T> => {
      const run = queue.then(async () => {
        const preferences = await plugin();
        if (current !== group) {
          await preferences.configure({ group });
          current = group;
        }
        return operation(preferences);
      });
      queue = run.catch(() => undefined);
      return run;
    };
    return {
      get: (key) => inGroup(async (p) => (await p.get({ key })).value),
      set: (key, value) => inGroup((p) => p.set({ key, value })),
      remove: (key) => inGroup((p) => p.remove({ key })),
    };
  };
}

const storeOf = groupStores();

/**
 * The plugin's own group as strings, for what keeps a shape of its own (the
 * user's place). Nothing may call the plugin past these stores: a call made
 * while the backed-up group is configured would land in that file.
 */
export function deviceStrings(): GroupStore {
  return storeOf(DEVICE_GROUP);
}

/**
 * SharedPreferences on the device; on the web the plugin keeps the same
 * strings in localStorage under "CapacitorStorage.<key>".
 */
export function capacitorPreferences(): Preferences {
  return typedPreferences(storeOf(DEVICE_GROUP));
}

/**
 * The preferences that go with a backup and to a new phone; on the web in
 * localStorage under "CazolixBackedUp.<key>".
 */
export function backedUpPreferences(): BackedUpPreferences {
  const store = storeOf(BACKED_UP_GROUP);
  return {
    getText: async (key) => (await store.get(key)) ?? undefined,
    setText: (key, value) => store.set(key, value),
  };
}
