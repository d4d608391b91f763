import { describe, expect, it } from 'vitest';
import { deriveCatalogueThemes } from '../src/content/themes.ts';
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
    const source = catalogueThemesModule().replace('export const', 'const');
    const themes: unknown = new Function(`${source}\nreturn catalogueThemes;`)();
    expect(themes).toStrictEqual(deriveCatalogueThemes());
  });
});
