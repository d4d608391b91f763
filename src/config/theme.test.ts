/*
 * Checks how theme colours are derived and how font families are vetted, with `appPalette` as the
 * dark case and `drawerPalette` as the light one. Most expected colours are read from those
 * palettes, so recolouring one leaves the tests valid, but switching its brightness does not.
 */
import { describe, expect, it } from 'vitest';
import { appPalette, drawerPalette } from '../content/themes';
import { contrastRatio, estimateBrightness, luminance } from './contrast';
import { checkFontFamilies, resolveFontFamily } from './fonts';
import type { ThemePalette } from './records';
import { buildPageTheme, DARK_GROUND_LUMINANCE, darkPaletteOf, deriveScheme } from './theme';

describe('deriveScheme', () => {
  // The divider is `onSurface` at 12% opacity: 0.12 × 255 is 30.6, which rounds to 31, or 0x1f, in
  // the alpha byte. The literal therefore also relies on this palette's `onSurface` being white,
  // and the light case below on black.
  it("puts a dark palette's app bars on its surface", () => {
    expect(deriveScheme(appPalette)).toMatchObject({
      dark: true,
      primarySurface: appPalette.surface,
      onPrimarySurface: appPalette.onSurface,
      accent: appPalette.secondary,
      divider: 0x1fffffff,
      primarySurfaceBrightness: 'dark',
    });
  });

  it("puts a light palette's app bars on its primary colour", () => {
    expect(deriveScheme(drawerPalette)).toMatchObject({
      dark: false,
      primarySurface: drawerPalette.primary,
      onPrimarySurface: drawerPalette.onPrimary,
      divider: 0x1f000000,
    });
  });

  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xfff78477, 'light'],
    [0xff161f1d, 'dark'],
  ] as const)('estimates the brightness of %s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});

describe('fonts', () => {
  it("resolves the catalogue's families and rejects any other", () => {
    expect(resolveFontFamily('Lato')).toMatch(/^"Lato"/);
    expect(() => resolveFontFamily('Comic Sans')).toThrow(/not in the font catalogue/);
    expect(() =>
      checkFontFamilies({
        fontFamily: 'Papyrus',
        fontSize: 1,
        fontWeight: 400,
        fontStyle: 'normal',
        color: 0,
      }),
    ).toThrow();
    // `buildPageTheme` reaches the font check through `recolorRoles`, so one bad family in a
    // single role fails while the theme is being built, not when text is drawn.
    expect(() =>
      buildPageTheme({
        palette: appPalette,
        textRoles: {
          h1: { fontFamily: 'Nope', fontSize: 1, fontWeight: 400, fontStyle: 'normal', color: 0 },
        },
        iconStyle: { color: 0, opacity: 1, size: 1 },
      }),
    ).toThrow();
  });
});

describe('darkPaletteOf', () => {
  // Each colour drawn on a ground, with that ground.
  const pairs = [
    ['onBackground', 'background'],
    ['primaryVariant', 'background'],
    ['onSurface', 'surface'],
  ] as const;

  it.each([
    ['the app', appPalette],
    ['the drawer', drawerPalette],
  ])("gives %s's palette dark grounds and keeps every contrast", (_, palette: ThemePalette) => {
    const dark = darkPaletteOf(palette);
    for (const ground of ['background', 'surface'] as const) {
      expect(luminance(dark[ground]), ground).toBeLessThanOrEqual(DARK_GROUND_LUMINANCE);
      // The unsigned shift leaves just the alpha byte, 255 for an opaque colour, where `>>` would
      // give -1.
      expect(dark[ground] >>> 24, `${ground}'s alpha`).toBe(palette[ground] >>> 24);
    }
    // The bar is the contrast the source palette had for the same pair, not a fixed ratio.
    for (const [fg, ground] of pairs) {
      expect(contrastRatio(dark[fg], dark[ground]), `${fg} on ${ground}`).toBeGreaterThanOrEqual(
        contrastRatio(palette[fg], palette[ground]),
      );
    }
    expect(dark.brightness).toBe('dark');
  });

  // A ground that is dark enough and a foreground that contrasts enough meet their conditions at
  // the start, so neither moves. `primary` is copied over in either case. Running the result
  // through again must therefore change nothing.
  it('leaves what is dark already as it is', () => {
    const dark = darkPaletteOf(appPalette);
    expect(dark.surface).toBe(appPalette.surface);
    expect(dark.onBackground).toBe(appPalette.onBackground);
    expect(dark.primary).toBe(appPalette.primary);
    expect(darkPaletteOf(dark)).toEqual(dark);
  });
});
