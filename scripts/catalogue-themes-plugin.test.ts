import { describe, expect, it } from 'vitest';
import type { PageTheme } from '../src/config/index.ts';
import { deriveCatalogueThemes, type CatalogueThemes } from '../src/content/themes.ts';
import { themeClass } from '../src/shell/theme/theme-class.ts';
import { catalogueThemesModule, sharedLiteral } from './catalogue-themes-plugin.ts';

const evaluate = ({ constants, expression }: ReturnType<typeof sharedLiteral>): unknown =>
  new Function(`${constants}\nreturn ${expression};`)();

describe('the themes written for the running app', () => {
  it('write each repeated object once and read back as the same data', () => {
    const role = { fontFamily: 'Roboto', fontSize: 14, color: 0xffffffff };
    const value = {
      content: { body1: role, body2: { ...role } },
      secondary: [role, { ...role, color: 0 }],
      none: null,
      label: 'a "quoted" word',
    };
    const literal = sharedLiteral(value);
    expect(evaluate(literal)).toStrictEqual(value);
    const written = `${literal.constants}${literal.expression}`;
    expect(written.split('"fontSize":14,"color":4294967295').length - 1).toBe(1);
  });

  it('hold the derived records exactly', () => {
    const source = catalogueThemesModule().replaceAll('export const', 'const');
    const themes: unknown = new Function(`${source}\nreturn catalogueThemes;`)();
    expect(themes).toStrictEqual(deriveCatalogueThemes());
  });

  it("name each record's class as the running app names it, on the record itself", () => {
    const source = catalogueThemesModule().replaceAll('export const', 'const');
    const { themes, classes } = new Function(
      `${source}\nreturn { themes: catalogueThemes, classes: catalogueThemeClasses };`,
    )() as { themes: CatalogueThemes; classes: [PageTheme, string][] };
    expect(classes.map(([theme]) => theme)).toEqual([themes.app, themes.forms.A, themes.forms.B]);
    expect(classes[0]![0]).toBe(themes.app);
    // Names from a fresh module, where no record has a class yet.
    for (const [theme, name] of classes) expect(name).toBe(themeClass(structuredClone(theme)));
    expect(new Set(classes.map(([, name]) => name)).size).toBe(classes.length);
  });
});
