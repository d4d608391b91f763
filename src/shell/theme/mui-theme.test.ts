/*
 * Checks that muiThemeFor returns the identical MUI theme object for page themes of equal value
 * and separate objects for different ones, and that textStyleCss divides pixel sizes by 16 to get
 * rem.
 */
import { describe, expect, it } from 'vitest';
import type { TextStyleSpec } from '../../config';
import { testConfig } from '../../testing/config';
import { muiThemeFor, textStyleCss } from './mui-theme';

const config = testConfig();

describe('muiThemeFor', () => {
  it('shares one MUI theme between equal theme records, and keeps different ones apart', () => {
    const [first, second, , fourth] = config.pages.map((e) => e.page.theme!);
    // Two separate objects are needed here: with one shared object, the record lookup alone would
    // satisfy the next check without comparing values.
    expect(first).not.toBe(second);
    expect(muiThemeFor(first!)).toBe(muiThemeFor(second!));
    expect(muiThemeFor(fourth!)).not.toBe(muiThemeFor(first!));
    expect(muiThemeFor(config.theme)).not.toBe(muiThemeFor(first!));
  });
});

describe('textStyleCss', () => {
  const style = (fontSize: number): TextStyleSpec => ({
    fontFamily: 'Lato',
    fontSize,
    fontWeight: 700,
    fontStyle: 'normal',
    color: 0xff000000,
  });

  // In rem, so text follows the reader's text size; at the default 16 px root, the configured pixels.
  it.each([
    [25, '1.5625rem'],
    [20, '1.25rem'],
    [16, '1rem'],
    [14, '0.875rem'],
    [10, '0.625rem'],
  ])('gives %i px as %s', (px, rem) => {
    expect(textStyleCss(style(px)).fontSize).toBe(rem);
  });
});
