/*
 * Checks that muiThemeFor hands out one theme object for theme records with equal values and
 * separate ones otherwise.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../testing/config';
import { muiThemeFor } from './mui-theme';

const config = testConfig();

describe('muiThemeFor', () => {
  it('shares one MUI theme between equal theme records, and keeps different ones apart', () => {
    const [first, second, , fourth] = config.pages.map((e) => e.page.theme!);
    // The two records are distinct objects, so the sharing below cannot come from identity.
    expect(first).not.toBe(second);
    expect(muiThemeFor(first!)).toBe(muiThemeFor(second!));
    expect(muiThemeFor(fourth!)).not.toBe(muiThemeFor(first!));
    expect(muiThemeFor(config.theme)).not.toBe(muiThemeFor(first!));
  });
});
