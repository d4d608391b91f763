import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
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
    const inGroup = <T>(operation: () => Promise<T>): Promise<T> => {
      const run = queue.then(async () => {
        if (current !== group) {
          await CapacitorPreferences.configure({ group });
          current = group;
        }
        return operation();
      });
      queue = run.catch(() => undefined);
      return run;
    };
    return {
      get: (key) => inGroup(async () => (await CapacitorPreferences.get({ key })).value),
      set: (key, value) => inGroup(() => CapacitorPreferences.set({ key, value })),
      remove: (key) => inGroup(() => CapacitorPreferences.remove({ key })),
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
