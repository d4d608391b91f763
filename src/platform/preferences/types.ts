/**
 * The device's key-value preferences, typed. A key that holds a value of
 * another kind fails the read with a `PreferenceTypeError`; a missing key
 * reads as `undefined`.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  /** Text as it was written, for a value of the caller's own shape. */
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
}

export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: 'bool' | 'int') {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Preferences that, unlike `Preferences`, go with the phone's backup and its
 * transfer to a new phone: what the user chose to keep. A missing key reads
 * as `undefined`.
 */
export interface BackedUpPreferences {
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
}

/** The string store underneath: Capacitor's Preferences plugin or a fake. */
export interface StringStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
