import { describe, expect, it } from 'vitest';
import { appPalette, drawerPalette } from '../content/themes';
import { estimateBrightness } from './color';
import { resolveFontFamily } from './fonts';
import { buildPageTheme, checkFontFamilies, deriveScheme } from './theme';

describe('deriveScheme', () => {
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
