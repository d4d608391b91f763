/*
 * Checks which route `documentText` takes for a served page: its text at once, or a promise that
 * waits for the HTML parser's code. `read` awaits either and notes which one came. Where the text
 * is ready at once, it must equal what `parsedText` makes of the same markup, bridge position
 * included.
 */
import { documentStarts } from 'virtual:document-starts';
import { describe, expect, it } from 'vitest';
import { recipes } from '../content/recipes';
import { assetUrl } from '../shell/asset-url';
import { parsedText } from './document-parsing';
import { documentText, type DocumentText } from './document-source';

/**
 * This path must be a key of `documentStarts`; otherwise `start` is undefined and reading
 * `start.prefix` throws.
 */
const PATH = `downloaded_assets${recipes[0]!.route}/index.html`;
const URL_A = assetUrl(PATH);
const start = documentStarts[PATH]!;
const BODY = '<head><title>Receta</title></head><body><p>Arroz</p></body></html>';

/** The text at once, or what it resolves to with the note that it took the parser. */
async function read(served: string, url = URL_A) {
  const ready = documentText(served, url);
  // Noted before the await, which accepts a plain value as well as a promise and would hide the
  // difference.
  const parsed = ready instanceof Promise;
  return { parsed, text: (await ready) satisfies DocumentText };
}

describe('a document the build read ahead', () => {
  it('is ready at once, its bridge where the parser puts it, while it begins as read', async () => {
    const served = start.prefix + BODY;
    for (const url of [URL_A, `${URL_A}#paso-2`, `${URL_A}?v=2`]) {
      const { parsed, text } = await read(served, url);
      expect(parsed).toBe(false);
      expect(text).toEqual(parsedText(served));
    }
  });

  it('is ready at once with a byte order mark and Capacitor’s script taken out', async () => {
    const injected =
      '\n<script type="text/javascript">window.Capacitor = { DEBUG: false };</script>\n';
    // The mark comes before the prefix, so `startsWith` matches only once cleaning has removed it.
    const served = '\uFEFF' + start.prefix + BODY.replace('<head>', `<head>${injected}`);
    const { parsed, text } = await read(served);
    expect(parsed).toBe(false);
    expect(text).toEqual(parsedText(start.prefix + BODY));
  });

  it.each([
    ['another start', (prefix: string) => `<!-->${prefix}`],
    [
      'a comment the parser ends early',
      (prefix: string) => `<!-- a --!><script>x</script>${prefix}`,
    ],
    ['its first tag changed', (prefix: string) => prefix.replace(/>$/, ' data-x="1">')],
    ['its first tag cut short', (prefix: string) => prefix.slice(0, -1)],
  ])('is read by the parser once it has %s', async (_, changed) => {
    const served = changed(start.prefix) + BODY;
    const { parsed, text } = await read(served);
    expect(parsed).toBe(true);
    expect(text).toEqual(parsedText(served));
  });

  it('is read by the parser when it names a refresh, which is then turned off', async () => {
    // `&#114;` is an escaped "r", so a plain search for "refresh" would miss it. The prefix still
    // matches, so the refresh alone sends this page to the parser.
    const served =
      start.prefix + '<head><meta http-equiv="&#114;efresh" content="0;url=https://example.org">';
    const { parsed, text } = await read(served);
    expect(parsed).toBe(true);
    expect(text.html).toContain('http-equiv="refresh-stopped"');
  });

  it('is read by the parser at any address the build did not read', async () => {
    const served = start.prefix + BODY;
    // The markup is the one accepted at `URL_A`, so the address alone decides here.
    for (const url of [
      assetUrl('downloaded_assets/otra/index.html'),
      `https://example.org/${PATH}`,
      'data:text/html,hola',
    ]) {
      expect((await read(served, url)).parsed).toBe(true);
    }
  });
});
