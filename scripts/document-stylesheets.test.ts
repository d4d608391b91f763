// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sheetPath, withStylesheetsInline } from './document-stylesheets';

const SHEET = 'body{margin:0}';
/**
 * Apart from recipe.css, each sheet holds one text that MOVABLE refuses: a url, an import, a
 * closing tag or an image set. The first, second and fourth name files that would resolve from the
 * document's folder once inlined.
 */
const sheets: Record<string, string> = {
  '../recipe.css': SHEET,
  'images.css': '.foto{background:url(foto.jpg)}',
  'more.css': '@import "recipe.css";',
  'closing.css': 'p::after{content:"</style><script>alert(1)</script>"}',
  'set.css': '.foto{background-image:image-set("a.png" 1x)}',
};
/**
 * Answers by the href as the link writes it, so missing.css yields undefined and its link has to
 * stay.
 */
const read = (href: string) => sheets[href];
const page = (head: string) =>
  `<!doctype html><html lang="es"><head><title>Arroz</title>${head}</head><body><h1>Arroz</h1></body></html>`;

describe('withStylesheetsInline', () => {
  it.each([
    ['a plain link', '<link rel="stylesheet" href="../recipe.css">'],
    ['single quotes, upper case, self-closed', "<LINK REL='StyleSheet' HREF='../recipe.css' />"],
    ['a text/css type', '<link href="../recipe.css" type="text/css" rel="stylesheet">'],
    ['unquoted values', '<link rel=stylesheet href=../recipe.css>'],
  ])('writes the sheet in place of %s', (_, link) => {
    // Every spelling must end in the same output. Attribute names and the rel value are compared
    // in lower case, a self-closing slash is no attribute, and an unquoted value may contain
    // slashes, so ../recipe.css is read whole.
    expect(withStylesheetsInline(page(link), read)).toBe(page(`<style>${SHEET}</style>`));
  });

  // The first five links are plain, so their sheet is asked for and then found absent or not
  // movable. The last five are turned down by plainStylesheet before any sheet is read: an extra
  // attribute such as media or integrity, a rel other than exactly stylesheet, or no href.
  it.each([
    ['a sheet that is not there', '<link rel="stylesheet" href="missing.css">'],
    ['a sheet naming a picture', '<link rel="stylesheet" href="images.css">'],
    ['a sheet importing another', '<link rel="stylesheet" href="more.css">'],
    ['a sheet with an image set', '<link rel="stylesheet" href="set.css">'],
    ['a sheet that would close its element', '<link rel="stylesheet" href="closing.css">'],
    ['a sheet for one medium', '<link rel="stylesheet" href="../recipe.css" media="print">'],
    ['an alternate sheet', '<link rel="alternate stylesheet" href="../recipe.css" title="B">'],
    ['a checked sheet', '<link rel="stylesheet" href="../recipe.css" integrity="sha384-x">'],
    ['a preload', '<link rel="preload" as="style" href="../recipe.css">'],
    ['a link without an address', '<link rel="stylesheet">'],
  ])('keeps %s linked', (_, link) => {
    expect(withStylesheetsInline(page(link), read)).toBe(page(link));
  });

  // The same sheet is linked twice around one that must stay linked. Both copies are written where
  // their links stood, without merging repeats, because the position of a sheet decides which rule
  // wins in the cascade.
  it('writes in every plain sheet and keeps the rest, in their order', () => {
    const html = page(
      '<link rel="icon" href="icon.png"><link rel="stylesheet" href="../recipe.css">' +
        '<link rel="stylesheet" href="images.css"><link rel="stylesheet" href="../recipe.css">',
    );
    expect(withStylesheetsInline(html, read)).toBe(
      page(
        `<link rel="icon" href="icon.png"><style>${SHEET}</style>` +
          `<link rel="stylesheet" href="images.css"><style>${SHEET}</style>`,
      ),
    );
  });

  it('leaves a document with a policy of its own as it is: the policy may refuse inline styles', () => {
    // This link would be inlined in a document without the meta element, so only the OWN_POLICY
    // check can keep it.
    const html = page(
      `<meta http-equiv="Content-Security-Policy" content="style-src 'self'">` +
        '<link rel="stylesheet" href="../recipe.css">',
    );
    expect(withStylesheetsInline(html, read)).toBe(html);
  });
});

describe('sheetPath', () => {
  // Dropping the file name leaves two folders to resolve from, so an href can climb at most two
  // levels.
  const DOCUMENT = 'downloaded_assets/custompage_1/index.html';
  // From downloaded_assets/custompage_1, ../recipe.css removes one folder and gives
  // downloaded_assets/recipe.css. With ../../../outside.css the third step up finds no folder left
  // and the answer is undefined. The rows after that one are refused by the pattern at the top of
  // sheetPath, before any part is walked.
  it.each([
    ['../recipe.css', 'downloaded_assets/recipe.css'],
    ['recipe.css', 'downloaded_assets/custompage_1/recipe.css'],
    ['./css/../recipe.css', 'downloaded_assets/custompage_1/recipe.css'],
    ['../../style.css', 'style.css'],
    ['../../../outside.css', undefined],
    ['/assets/style.css', undefined],
    ['https://example.org/recipe.css', undefined],
    ['//example.org/recipe.css', undefined],
    ['recipe.css?v=2', undefined],
    ['recipe.css#x', undefined],
    ['a&amp;b.css', undefined],
    ['..\\..\\..\\outside.css', undefined],
  ])('%s from a recipe document: %s', (href, path) => {
    expect(sheetPath(DOCUMENT, href)).toBe(path);
  });
});
