/*
 * Turns a store of plain strings into one of booleans, integers and text. Booleans and integers
 * pass through JSON both ways and are checked on reading, while text skips JSON and comes back
 * unchanged.
 */
import { PreferenceTypeError, type Preferences, type StringStore } from './types';

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Text that is not JSON, such as `yes`, comes back as a string, so the getter's type check
    // rejects it with `PreferenceTypeError` instead of a `SyntaxError` escaping.
    return raw;
  }
}

/** Typed preferences over a string store; values are kept as JSON text. */
export function typedPreferences(store: StringStore): Preferences {
  return {
    async getBool(key) {
      const raw = await store.get(key);
      if (raw === null) return undefined;
      const value = parse(raw);
      if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'bool');
      return value;
    },
    async setBool(key, value) {
      await store.set(key, JSON.stringify(value));
    },
    async getInt(key) {
      const raw = await store.get(key);
      if (raw === null) return undefined;
      const value = parse(raw);
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new PreferenceTypeError(key, 'int');
      }
      return value;
    },
    getText: async (key) => (await store.get(key)) ?? undefined,
    setText: (key, value) => store.set(key, value),
    async setInt(key, value) {
      // Checked before writing, because JSON turns NaN into `null`, which `getInt` would then
      // reject.
      if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
      await store.set(key, JSON.stringify(value));
    },
  };
}
