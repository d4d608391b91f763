/*
 * Runs a `DocumentSession` against an in-memory network and checks its history, error reports,
 * scroll positions, ticked items and the markup it hands to a frame. Most tests load one document
 * first, then act on the session and read back the current entry, the errors collected and the
 * addresses requested. Each harness builds its own session and lists, so no state passes between
 * tests. Loads are asynchronous and must be awaited before asserting, except where a test leaves
 * one pending on purpose to overtake or cancel it.
 */
import { describe, expect, it } from 'vitest';
import { DocumentSession, LoadErrorCode, type LoadError } from './document-session';

const ORIGIN = 'https://localhost';
const A = `${ORIGIN}/downloaded_assets/a/index.html`;
const B = `${ORIGIN}/downloaded_assets/b/index.html`;

/**
 * The promise form keeps a request open until the test resolves it, which is how the overtaking
 * and cancelling tests control the order of answers.
 */
type Answer = string | number | Error | Promise<string>;

/** A network of documents: text answers 200, a number answers that status, an error fails. */
function harness(documents: Record<string, Answer>) {
  const requested: string[] = [];
  const errors: LoadError[] = [];
  const session = new DocumentSession({
    appOrigin: ORIGIN,
    documentFolders: [`${ORIGIN}/downloaded_assets/`, `${ORIGIN}/assets/`],
    documentScripts: true,
    fetch: async (url) => {
      // Recorded before the answer is looked up, so requests that fail or get a 404 are listed
      // too. An empty list therefore means that nothing was asked for.
      requested.push(url);
      const answer = documents[url] ?? 404;
      if (answer instanceof Error) throw answer;
      // The number must lie between 200 and 599, because the `Response` constructor throws a
      // RangeError for others.
      if (typeof answer === 'number') return new Response('', { status: answer });
      return new Response(await answer, { status: 200 });
    },
    onLoadError: (error) => errors.push(error),
  });
  const shown = () => session.getCurrent()?.url ?? null;
  return { session, requested, errors, shown };
}

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` already holds the
 * real function when the object is returned; the empty function only satisfies the type checker.
 */
function deferred() {
  let resolve: (text: string) => void = () => {};
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the document view history', () => {
  it('adds an entry per document loaded and goes back to the one before', async () => {
    const { session, shown } = harness({ [A]: '<p>A</p>', [B]: '<p>B</p>' });

    await session.load(A);
    expect(shown()).toBe(A);
    expect(session.canGoBack()).toBe(false);

    // A root-relative address is accepted, and the entry then carries the full one.
    await session.load('/downloaded_assets/b/index.html');
    expect(shown()).toBe(B);
    expect(session.canGoBack()).toBe(true);
    expect(session.getCurrent()?.document.srcdoc).toContain('<p>B</p>');

    session.goBack();
    expect(shown()).toBe(A);
    expect(session.canGoBack()).toBe(false);
    // Going back from the first entry does nothing: it neither throws nor empties the view.
    session.goBack();
    expect(shown()).toBe(A);
  });

  // Each row gives a description, the address to load, extra answers for the network and the
  // expected code. For an HTTP failure the code is the status itself, such as 404; the other rows
  // expect a `LoadErrorCode`.
  it.each([
    ['an answer other than 2xx', A, { [A]: 404 }, 404],
    ['a server error', A, { [A]: 500 }, 500],
    ['a failed request', A, { [A]: new TypeError('Failed to fetch') }, LoadErrorCode.unknown],
    ['a map location', 'geo:40.4,-3.7', {}, LoadErrorCode.unsupportedScheme],
    ['an Android intent', 'intent://scan/#Intent;end', {}, LoadErrorCode.unsupportedScheme],
    ['the internal scheme in capitals', 'CORVANEV3://x', {}, LoadErrorCode.unsupportedScheme],
    ['another origin', 'https://example.org/x.html', {}, LoadErrorCode.unsupportedScheme],
    ['no address at all', 'http://[', {}, LoadErrorCode.badUrl],
    ["the app's own page", '/', {}, LoadErrorCode.unsupportedScheme],
    ["the app's page by its file", '/index.html', {}, LoadErrorCode.unsupportedScheme],
    [
      'a folder, which the app would answer',
      '/downloaded_assets/a/',
      {},
      LoadErrorCode.unsupportedScheme,
    ],
    ['another about: page', 'about:srcdoc', {}, LoadErrorCode.unsupportedScheme],
    [
      'inline data of a kind not shown',
      'data:application/zip,PK',
      {},
      LoadErrorCode.unsupportedScheme,
    ],
  ] as const)('reports %s and keeps the document on show', async (_, url, documents, code) => {
    const { session, errors, shown, requested } = harness({ [B]: '<p>B</p>', ...documents });
    // B goes in first so that there is a document to keep: a failed load must leave both it and
    // the length of the history alone.
    await session.load(B);

    await session.load(url);

    expect(errors).toEqual([expect.objectContaining({ code })]);
    expect(shown()).toBe(B);
    expect(session.canGoBack()).toBe(false);
    // Only addresses of the app's own are ever requested.
    expect(requested.every((r) => r.startsWith(`${ORIGIN}/`))).toBe(true);
  });

  // Most of these lead out of the documents folder once escapes and backslashes are read as path
  // characters: `..%2findex.html` becomes `../index.html`, and so `/index.html`. The last one
  // holds `%zz`, which is no valid escape, and is refused as well.
  it.each([
    '/downloaded_assets/..%2findex.html',
    '/downloaded_assets/a/..%2f..%2findex.html',
    '/downloaded_assets/a/..%2F..%2F..%2Findex.html',
    '/downloaded_assets/%2e%2e/index.html',
    '/downloaded_assets/a/%2E%2E/%2e%2e/index.html',
    '/downloaded_assets/..%5cindex.html',
    '/downloaded_assets/a/..%5c..%5c',
    '/downloaded_assets/a\\..\\..\\index.html',
    '/downloaded_assets/..%2f',
    '/downloaded_assets/a/%zz.html',
  ])("refuses the app's root spelt %j, asking for nothing", async (url) => {
    const { session, errors, shown, requested } = harness({ [B]: '<p>B</p>' });
    await session.load(B);
    await session.load(url);
    expect(errors).toEqual([expect.objectContaining({ code: LoadErrorCode.unsupportedScheme })]);
    expect(shown()).toBe(B);
    // Only B was requested, so the refusal comes before the network is touched and not from its
    // answer.
    expect(requested).toEqual([B]);
  });

  // The address requested is the normalised one, so what was checked and what is fetched cannot
  // differ. `b/..%2fa` becomes `a`, and `%61` becomes `a`. Escapes are undone once only: `%252e`
  // stands for the literal text `%2e`, so it stays a folder name and must not turn into a dot.
  it.each([
    ['/downloaded_assets/a//index.html', A],
    ['/downloaded_assets/b/..%2fa/index.html', A],
    ['/downloaded_assets/a/.%2findex.html', A],
    ['/downloaded_assets/%61/index.html', A],
    [
      '/downloaded_assets/%252e%252e/index.html',
      `${ORIGIN}/downloaded_assets/%252e%252e/index.html`,
    ],
  ])('asks for %j as the path it checked, %j', async (url, asked) => {
    const { session, requested } = harness({ [A]: '<p>A</p>' });
    await session.load(url);
    // The last row's address has no answer and gets a 404, which does not matter because only the
    // request is compared.
    expect(requested).toEqual([asked]);
  });

  it('reports the failed address resolved, so the error page can be recognised', async () => {
    // With no documents every request gets a 404. The address lies in `/assets/`, one of the
    // harness's document folders, so it is requested and fails there instead of being refused.
    const { session, errors } = harness({});
    await session.load('/assets/error_page.html');
    expect(errors[0]!.url).toBe(`${ORIGIN}/assets/error_page.html`);
  });

  it('shows only the newest load when an older one is overtaken', async () => {
    const slow = deferred();
    const { session, shown, errors } = harness({ [A]: slow.promise, [B]: '<p>B</p>' });

    const first = session.load(A);
    await session.load(B);
    // A's answer arrives after B is already on show. Awaiting the first load lets that late answer
    // be handled before the assertions, which would otherwise pass too early.
    slow.resolve('<p>A</p>');
    await first;

    expect(shown()).toBe(B);
    expect(session.canGoBack()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('drops a load under way when going back or when the view goes', async () => {
    const slow = deferred();
    const { session, shown, errors } = harness({ [A]: '<p>A</p>', [B]: slow.promise });
    await session.load(A);

    const pending = session.load(B);
    // A is the only entry, so there is nothing to go back to, yet the call must still cancel the
    // load of B.
    session.goBack();
    slow.resolve('<p>B</p>');
    await pending;
    expect(shown()).toBe(A);

    const failing = harness({});
    const gone = failing.session.load(A);
    // Disposed while the request is under way: its 404 arrives afterwards and must not be
    // reported.
    failing.session.dispose();
    await gone;
    expect(failing.errors).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows markup of its own without a request', async () => {
    const { session, requested } = harness({ [A]: '<p>A</p>' });
    await session.load(A);
    // The second argument is the address the markup is shown under; it is not fetched, as the
    // request list below confirms.
    await session.show('<p>inline</p>', `${ORIGIN}/`);
    expect(session.getCurrent()?.document.srcdoc).toContain('<p>inline</p>');
    expect(session.canGoBack()).toBe(true);
    expect(requested).toEqual([A]);
  });
});

describe('what the view shows besides the app’s documents', () => {
  // The base64 row holds the bytes C3 B1, which are `ñ` in UTF-8, so it fails if bytes are taken
  // for characters. `data:,` names no media type and falls back to plain text, hence the `pre` and
  // the escaped `<`. A picture keeps its whole address as the image source.
  it.each([
    ['about:blank', '<body></body>'],
    ['data:text/html,%3Ch1%3EHola%3C%2Fh1%3E', '<h1>Hola</h1>'],
    ['data:text/html;charset=utf-8;base64,PGgxPkHDsW88L2gxPg==', '<h1>Año</h1>'],
    [
      'data:,uno%20%3C%20dos',
      '<pre style="white-space:pre-wrap;word-wrap:break-word">uno &lt; dos</pre>',
    ],
    ['data:image/png;base64,iVBORw0KGgo=', '<img src="data:image/png;base64,iVBORw0KGgo="'],
  ])('shows %s as an entry of its own, without a request', async (url, shows) => {
    const { session, shown, requested, errors } = harness({ [A]: '<p>A</p>' });
    await session.load(A);
    await session.load(url);
    expect(errors).toEqual([]);
    expect(shown()).toBe(url);
    expect(session.getCurrent()!.document.srcdoc).toContain(shows);
    // Inline data has no address of its own for relative ones.
    expect(session.getCurrent()!.document.srcdoc.includes('<base ')).toBe(url === 'about:blank');
    expect(requested).toEqual([A]);
    session.goBack();
    expect(shown()).toBe(A);
  });

  it('shows a picture of the app as a picture, not as markup', async () => {
    const picture = `${ORIGIN}/downloaded_assets/a/foto.jpg`;
    // A `Response` made from a string has the type `text/plain`, but `documentFromResponse` looks
    // at the path's extension first, so `.jpg` decides. The body is never read for a picture.
    const { session } = harness({ [picture]: '\u00ff\u00d8binario' });
    await session.load(picture);
    const srcdoc = session.getCurrent()!.document.srcdoc;
    expect(srcdoc).toContain(`<img src="${picture}"`);
    expect(srcdoc).not.toContain('binario');
  });
});

describe('where the reader was', () => {
  it('keeps a jump as an entry of the same document, and where each entry was left', async () => {
    const { session, shown } = harness({ [A]: '<p>A</p>', [B]: '<p>B</p>' });
    await session.load(A);
    const top = session.getCurrent()!;
    session.jumped(`${A}#preparacion`, { x: 0, y: 0 });
    const jump = session.getCurrent()!;
    // The position goes to the entry on show, which is the jump, so 1700 must not appear on the
    // entry above it.
    session.scrolled({ x: 0, y: 1700 });
    await session.load(B);

    // Identity, not equality: both entries hold the same document object, so moving between them
    // does not mean a new document.
    expect(jump.document).toBe(top.document);
    expect(session.positionOf(top)).toEqual({ x: 0, y: 0 });
    expect(session.positionOf(jump)).toEqual({ x: 0, y: 1700 });
    session.goBack();
    expect(session.getCurrent()).toBe(jump);
    session.goBack();
    expect(shown()).toBe(A);
    expect(session.canGoBack()).toBe(false);
  });

  it('draws a document again where it was, and quiet when asked, for every jump in it', async () => {
    const { session } = harness({ [A]: '<p>A</p><script>own()</script>' });
    await session.load(A);
    // The jump gives the document two entries, so the test can see whether a redraw reaches both.
    session.jumped(`${A}#b`, { x: 0, y: 0 });
    session.scrolled({ x: 0, y: 300 });
    const before = session.getCurrent()!;

    session.redraw({ quiet: true });
    const after = session.getCurrent()!;
    // A redraw makes a new document with its own id and token, while the entry's scroll position
    // carries over.
    expect(after.document.id).not.toBe(before.document.id);
    expect(after.document.quiet).toBe(true);
    // The harness lets documents run their scripts, so this policy can only come from the quiet
    // redraw. `policyMeta` writes `script-src` only when the frame has a nonce.
    expect(after.document.srcdoc).toMatch(/script-src 'nonce-[0-9a-f]{32}'/);
    expect(after.document.token).not.toBe(before.document.token);
    expect(session.positionOf(after)).toEqual({ x: 0, y: 300 });
    session.goBack();
    // The entry before the jump points to the redrawn document too; otherwise going back would
    // bring the old one back.
    expect(session.getCurrent()!.document).toBe(after.document);

    // Dropped, the document goes with its jumps.
    session.drop();
    expect(session.getCurrent()).toBeNull();
  });

  it('gives each document its own token, and holds scripts back where they must not run', async () => {
    // Built directly because the harness always allows document scripts.
    const quiet = new DocumentSession({
      appOrigin: ORIGIN,
      documentFolders: [`${ORIGIN}/downloaded_assets/`],
      documentScripts: false,
      // A body can be read only once, so each load needs a new `Response`.
      fetch: async () => new Response('<p>A</p>'),
      onLoadError: () => {},
    });
    await quiet.load(A);
    await quiet.load(B);
    const second = quiet.getCurrent()!.document;
    expect(second.quiet).toBe(true);
    expect(second.srcdoc).toContain("script-src 'nonce-");
    quiet.goBack();
    expect(quiet.getCurrent()!.document.token).not.toBe(second.token);
  });
});

describe('the items ticked in the documents', () => {
  it('keeps them per document, through jumps in it and back to it, and forgets a document left by going back', async () => {
    const { session } = harness({ [A]: '<p>A</p>', [B]: '<p>B</p>' });
    await session.load(A);
    session.marked(A, [0, 4]);
    session.jumped(`${A}#preparacion`, { x: 0, y: 0 });
    // Marks belong to the document and not to the entry: set under the plain address, they are
    // found under the one with a fragment.
    expect(session.marksOf(`${A}#preparacion`)).toEqual([0, 4]);
    await session.load(B);
    session.marked(B, [1]);
    expect(session.allMarks()).toEqual({ [A]: [0, 4], [B]: [1] });

    session.goBack();
    // The history was A, A with its fragment, then B, so two steps lead to the first entry.
    // Leaving B this way discards its marks, while A keeps its own.
    session.goBack();
    expect(session.marksOf(session.getCurrent()!.document.url)).toEqual([0, 4]);
    // B opened again is a fresh visit.
    await session.load(B);
    expect(session.marksOf(B)).toEqual([]);

    // Cleared, a document has nothing to keep.
    session.marked(A, []);
    // An empty list removes the document's key altogether instead of storing an empty array.
    expect(session.allMarks()).toEqual({});
  });

  it('puts back the marks kept by an earlier run with the history', async () => {
    const { session } = harness({ [A]: '<p>A</p>', [B]: '<p>B</p>' });
    // Addresses run from the oldest entry to the one on show. Marks are keyed without a fragment,
    // so A's also serve its jump.
    await session.restore([A, `${A}#preparacion`, B], { x: 0, y: 90 }, { [A]: [2], [B]: [0, 1] });
    expect(session.urls()).toEqual([A, `${A}#preparacion`, B]);
    expect(session.marksOf(B)).toEqual([0, 1]);
    session.goBack();
    expect(session.marksOf(session.getCurrent()!.url)).toEqual([2]);
  });
});

describe('a very long document', () => {
  // The repeated paragraph is 12 characters, so the body alone is 1,200,000, above the
  // `STREAMED_OVER` limit of 1,048,576. Fewer repeats could drop it below the limit, and the
  // document would then go whole into `srcdoc`.
  const long = `<!doctype html><html><head><title>Larga</title></head><body><h1>Larga</h1>${'<p>arroz</p>'.repeat(100_000)}</body></html>`;

  it('comes after its bridge, the preamble first, while a short one stays whole in its srcdoc', async () => {
    const { session } = harness({ [A]: long, [B]: '<p>B</p>' });
    await session.load(A);
    const streamed = session.getCurrent()!.document;
    expect(streamed.srcdoc).not.toContain('Larga');
    expect(streamed.srcdoc).toContain('"streamed":true');
    expect(streamed.srcdoc).toContain(streamed.token);
    // Pins the order: the preamble sits right after the doctype and before the first element, with
    // the policy ahead of the base and the style. Nothing stands between policy and base, where a
    // short document has its bridge.
    expect(streamed.streamed).toMatch(
      /^<!doctype html><meta http-equiv="Content-Security-Policy"[^>]*><base href="https:\/\/localhost\/downloaded_assets\/a\/index.html"><style>[^<]*<\/style><html><head><title>Larga/,
    );
    // The bridge is in the frame already: the markup it writes carries no token.
    expect(streamed.streamed).not.toContain(streamed.token);
    expect(streamed.streamed).not.toContain('<script');

    await session.load(B);
    const short = session.getCurrent()!.document;
    expect(short.streamed).toBeUndefined();
    expect(short.srcdoc).toContain('<p>B</p>');
    // For a document sent whole, `bridgeElement` leaves the key out of the setup instead of
    // setting it to false.
    expect(short.srcdoc).not.toContain('"streamed":');
  });

  it('keeps its scripts held back by the policy of the frame and of the markup written', async () => {
    const quiet = new DocumentSession({
      appOrigin: ORIGIN,
      documentFolders: [`${ORIGIN}/downloaded_assets/`],
      documentScripts: false,
      fetch: async () => new Response(long),
      onLoadError: () => {},
    });
    await quiet.load(A);
    const shown = quiet.getCurrent()!.document;
    // Taken from the frame's own policy, then looked for in the script tag and in the streamed
    // markup, so all three must agree on one nonce.
    const nonce = /'nonce-([0-9a-f]+)'/.exec(shown.srcdoc)![1]!;
    // The anchor requires the policy to come first, before any script it has to govern. The JSON
    // block is data the browser does not run, so it needs no nonce; the bridge's script does.
    expect(shown.srcdoc).toMatch(
      new RegExp(
        `^<meta [^>]*script-src 'nonce-${nonce}'[^>]*><script type="application/json">[^<]*</script>\n<script nonce="${nonce}">`,
      ),
    );
    // The written markup repeats the policy with the same nonce.
    expect(shown.streamed).toContain(`script-src 'nonce-${nonce}'`);
  });
});
