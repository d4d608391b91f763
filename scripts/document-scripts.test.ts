// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withScriptsInline } from './document-scripts';

/**
 * The expected output repeats this text character for character, so the inlining must not trim,
 * escape or reformat a script.
 */
const JS = 'document.body.dataset.listo = "1";';
/**
 * closing.js and comment.js hold the two texts that MOVABLE refuses, a closing script tag and a
 * comment opener. Both sit inside a string literal, because the HTML parser would act on them
 * there too.
 */
const scripts: Record<string, string> = {
  '../raciones.js': JS,
  'closing.js': 'var s = "</script><script>alert(1)</script>";',
  'comment.js': 'var s = "<!--";',
};
/**
 * Looks the src up exactly as the tag writes it, with no path resolution. A name that is no key,
 * such as missing.js, gives undefined, the answer for nothing to take.
 */
const read = (src: string) => scripts[src];
const page = (body: string) =>
  `<!doctype html><html lang="es"><head><title>Arroz</title></head><body><h1>Arroz</h1>${body}</body></html>`;

describe('withScriptsInline', () => {
  it.each([
    ['a plain script', '<script src="../raciones.js"></script>'],
    ['single quotes and upper case', "<SCRIPT SRC='../raciones.js'></SCRIPT>"],
  ])('writes the script in place of %s', (_, tag) => {
    expect(withScriptsInline(page(tag), read)).toBe(page(`<script>${JS}</script>`));
  });

  // These fall out at different points: the first three reach the reader or MOVABLE, the next
  // three carry a second attribute and return before anything is read, and the inline script never
  // matches SCRIPT, which wants empty content.
  it.each([
    ['a script that is not there', '<script src="missing.js"></script>'],
    ['a script that would close its element', '<script src="closing.js"></script>'],
    ['a script that opens a comment', '<script src="comment.js"></script>'],
    ['a module', '<script type="module" src="../raciones.js"></script>'],
    ['a deferred script', '<script defer src="../raciones.js"></script>'],
    ['a checked script', '<script src="../raciones.js" integrity="sha384-x"></script>'],
    ['an inline script', '<script>var x = 1;</script>'],
  ])('keeps %s as it is', (_, tag) => {
    expect(withScriptsInline(page(tag), read)).toBe(page(tag));
  });

  it('leaves a document with a policy of its own as it is: the policy may refuse inline scripts', () => {
    const html = page(
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self'">` +
        '<script src="../raciones.js"></script>',
    );
    expect(withScriptsInline(html, read)).toBe(html);
  });
});
