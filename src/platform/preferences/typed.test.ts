/*
 * Checks that the typed getters and setters keep their promises on the strings beneath them.
 * Values go in through the setters or straight into `strings`, then come back through the getters.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../testing/fakes';
import { PreferenceTypeError } from './types';

describe('typed preferences', () => {
  it('reads back what it wrote and reads a missing key as undefined', async () => {
    const prefs = new FakePreferences();
    await prefs.setBool('flag', true);
    // This integer is larger than 32 bits can hold but well inside the safe integer range, so it
    // survives the round trip.
    await prefs.setInt('count', 1735516800123);
    expect(await prefs.getBool('flag')).toBe(true);
    expect(await prefs.getInt('count')).toBe(1735516800123);
    expect(await prefs.getBool('missing')).toBeUndefined();
    expect(prefs.strings.get('flag')).toBe('true');
  });

  it.each([
    ['a text', 'getBool', 'yes'],
    ['a JSON text', 'getBool', '"true"'],
    ['an int', 'getBool', '1'],
    ['a bool', 'getInt', 'true'],
    ['a fraction', 'getInt', '1.5'],
    ['a text', 'getInt', 'abc'],
  ] as const)('fails to read %s with %s', async (_kind, read, stored) => {
    const prefs = new FakePreferences();
    // Writing the string directly bypasses the setters, which could not produce these mismatches.
    prefs.strings.set('key', stored);
    await expect(prefs[read]('key')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('refuses to store a fraction as an int', async () => {
    await expect(new FakePreferences().setInt('key', 0.5)).rejects.toThrow(RangeError);
  });
});
