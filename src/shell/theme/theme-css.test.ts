/*
 * Checks the CSS that page themes become, from class name through custom properties to the
 * finished stylesheet text. The themes come from the test configuration, gathered once by themesOf
 * with the app's own theme first. ruleOf parses one class's rule back into an object, so the
 * written text can be compared with what themeVariables returns. Many expected colours and sizes
 * are literals, so changing the test configuration's themes or the type scale can fail these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import type { PageTheme, TextStyleSpec } from '../../config';
import { testConfig } from '../../testing/config';
import { themesOf } from './app-stylesheet';
import { textStyle, themeClass, themeStylesheet, themeVariables } from './theme-css';

const config = testConfig();
const themes = themesOf(config);

/** The custom properties of `name`'s rule in a stylesheet. */
function ruleOf(css: string, name: string): Record<string, string> {
  // Takes the first rule of that name. The light rules are written before the dark block, so the
  // whole stylesheet yields light values; reading dark ones needs that block's text alone.
  const body = new RegExp(`\\.${name}\\{([^}]*)\\}`).exec(css)?.[1];
  if (body === undefined) throw new Error(`no rule for .${name}`);
  // Splits at the first colon only: '--bar-shadow:none' gives the name, 'none' and an empty tail,
  // which slice drops. A value containing a semicolon would be cut short.
  return Object.fromEntries(body.split(';').map((d) => d.split(/:(.*)/s).slice(0, 2)));
}

describe('themeClass', () => {
  it('names equal records alike and different ones apart', () => {
    const [first, , , fourth] = config.pages.map((e) => e.page.theme!);
    // Pages of one form share their theme: an equal record of its own stands for another page's.
    const second = structuredClone(first);
    expect(second).not.toBe(first);
    expect(themeClass(first!)).toBe(themeClass(second!));
    expect(themeClass(fourth!)).not.toBe(themeClass(first!));
    expect(themeClass(config.theme)).not.toBe(themeClass(first!));
    expect(themeClass(first!)).toMatch(/^theme-[0-9a-z]+$/);
  });

  it('is the same name for a copy of a record, as the build and the app each make their own', () => {
    // The copy is a new WeakMap key, so its name is hashed afresh from its JSON text; the round
    // trip keeps the key order that text depends on.
    const copy = JSON.parse(JSON.stringify(config.theme)) as PageTheme;
    expect(themeClass(copy)).toBe(themeClass(config.theme));
  });
});

describe('themeStylesheet', () => {
  const css = themeStylesheet(themes);

  it('writes one rule per distinct theme, and the type roles once', () => {
    const distinct = new Set(themes.map(themeClass));
    expect(distinct.size).toBeGreaterThan(1);
    // Some themes must repeat, or the single match per class below would not show that repeats are
    // skipped.
    expect(distinct.size).toBeLessThan(themes.length);
    // Once for the light scheme; the dark scheme's changes come in a block of their own.
    const light = css.replace(/^@media \(prefers-color-scheme:dark\).*$/m, '');
    for (const name of distinct) {
      expect(light.match(new RegExp(`\\.${name}\\{`, 'g'))).toHaveLength(1);
    }
    expect(css.match(/\.type-h6\{/g)).toHaveLength(1);
  });

  it("writes a theme's colours, app bar and configured roles as its properties", () => {
    const theme = config.pages[0]!.page.theme!;
    const rule = ruleOf(css, themeClass(theme));
    expect(rule).toEqual(themeVariables(theme));
    expect(rule['--theme-background']).toBe('#32691a');
    expect(rule['--bar-background']).toBe('#161f1d');
    // The app bar's own title style: Roboto Light at 20 px.
    expect(rule['--bar-title-weight']).toBe('300');
    expect(rule['--bar-title-size']).toBe('1.25rem');
  });

  it('gives a role the theme leaves out the scale’s font and the colour around it', () => {
    const theme: PageTheme = {
      ...config.theme,
      textRoles: { ...config.theme.textRoles, content: {} },
    };
    const vars = themeVariables(theme);
    // With no configured h6, the scale supplies weight 500 and 20 px, and 20 / 16 = 1.25 rem.
    expect(vars['--type-h6-weight']).toBe('500');
    expect(vars['--type-h6-size']).toBe('1.25rem');
    expect(vars['--type-h6-color']).toBe('currentcolor');
    expect(vars['--type-h6-family']).toContain('Roboto');
  });

  it('draws the standard shadow under an opaque app bar and none under a translucent one', () => {
    // The app theme's own bar is nearly transparent; the recipe pages' is opaque.
    expect(themeVariables(config.theme)['--bar-shadow']).toBe('none');
    expect(themeVariables(config.pages[0]!.page.theme!)['--bar-shadow']).toContain(
      'rgba(0,0,0,0.2)',
    );
  });

  it("gives the raised surfaces Material's elevation shadows, once for every theme", () => {
    expect(css.match(/:root\{[^}]*\}/g)).toHaveLength(1);
    expect(css).toContain(
      '--elevation-24:0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)',
    );
    expect(css).toMatch(/--elevation-8:0px 5px 5px -3px/);
    expect(css).toMatch(/--elevation-16:0px 8px 10px -5px/);
  });

  it('keeps line height and capitals of the scale in the roles’ rules', () => {
    expect(css).toMatch(/\.type-button\{[^}]*line-height:1\.75;text-transform:uppercase\}/);
    // The brace right after the line height shows that a role without capitals gets no
    // text-transform.
    expect(css).toMatch(/\.type-body1\{[^}]*color:var\(--type-body1-color\);line-height:1\.5\}/);
  });
});

describe('textStyle', () => {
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
    [14, '0.875rem'],
  ])('gives %i px as %s', (px, rem) => {
    expect(textStyle(style(px)).fontSize).toBe(rem);
  });

  it('fails for a family outside the font catalogue', () => {
    expect(() => textStyle({ ...style(14), fontFamily: 'Comic Sans' })).toThrow(/font catalogue/);
  });
});

describe('the dark scheme of the themes', () => {
  it("deepens only the page background, under the system's dark preference", () => {
    const css = themeStylesheet(themes);
    // The dark block is written on one line, so the greedy group stops before the media query's
    // own closing brace. If there is no block, the empty string makes ruleOf throw.
    const dark = /@media \(prefers-color-scheme:dark\)\{(.*)\}\n/.exec(css)?.[1] ?? '';
    for (const theme of themes) {
      // The dark rule holds just the properties that differ from the light ones, so this exact
      // match also fails if a surface, text or bar colour shifts.
      expect(ruleOf(dark, themeClass(theme))).toEqual({ '--theme-background': '#1a370e' });
      expect(ruleOf(css, themeClass(theme))['--theme-background']).toBe('#32691a');
    }
  });
});
