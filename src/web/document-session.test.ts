import { describe, expect, it } from 'vitest';
import { DocumentSession, LoadErrorCode, type LoadError } from './document-session';

const ORIGIN = 'https://localhost';
const A = `${ORIGIN}/downloaded_assets/a/index.html`;
const B = `${ORIGIN}/downloaded_assets/b/index.html`;

type Answer = string | number | Error | Promise<string>;

/** A network of documents: text answers 200, a number answers that status, an error fails. */
function harness(documents: Record<string, Answer>) {
  const requested: string[] = [];
  const errors: LoadError[] = [];
  const session = new DocumentSession({
    appOrigin: ORIGIN,
    fetch: async (url) => {
      requested.push(url);
      const answer = documents[url] ?? 404;
      if (answer instanceof Error) throw answer;
      if (typeof answer === 'number') return new Response('', { status: answer });
      return new Response(await answer, { status: 200 });
    },
    onLoadError: (error) => errors.push(error),
  });
  const shown = () => session.getCurrent()?.url ?? null;
  return { session, requested, errors, shown };
}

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

    await session.load('/downloaded_assets/b/index.html');
    expect(shown()).toBe(B);
    expect(session.canGoBack()).toBe(true);
    expect(session.getCurrent()?.srcdoc).toContain('<p>B</p>');

    session.goBack();
    expect(shown()).toBe(A);
    expect(session.canGoBack()).toBe(false);
    session.goBack();
    expect(shown()).toBe(A);
  });

  it.each([
    ['an answer other than 2xx', A, { [A]: 404 }, 404],
    ['a server error', A, { [A]: 500 }, 500],
    ['a failed request', A, { [A]: new TypeError('Failed to fetch') }, LoadErrorCode.unknown],
    ['a map location', 'geo:40.4,-3.7', {}, LoadErrorCode.unsupportedScheme],
    ['an Android intent', 'intent://scan/#Intent;end', {}, LoadErrorCode.unsupportedScheme],
    ['the internal scheme in capitals', 'CORVANEV3://x', {}, LoadErrorCode.unsupportedScheme],
    ['another origin', 'https://example.org/x.html', {}, LoadErrorCode.unsupportedScheme],
    ['no address at all', 'http://[', {}, LoadErrorCode.badUrl],
  ] as const)('reports %s and keeps the document on show', async (_, url, documents, code) => {
    const { session, errors, shown, requested } = harness({ [B]: '<p>B</p>', ...documents });
    await session.load(B);

    await session.load(url);

    expect(errors).toEqual([expect.objectContaining({ code })]);
    expect(shown()).toBe(B);
    expect(session.canGoBack()).toBe(false);
    // Only addresses of the app's own are ever requested.
    expect(requested.every((r) => r.startsWith(`${ORIGIN}/`))).toBe(true);
  });

  it('reports the failed address resolved, so the error page can be recognised', async () => {
    const { session, errors } = harness({});
    await session.load('/assets/error_page.html');
    expect(errors[0]!.url).toBe(`${ORIGIN}/assets/error_page.html`);
  });

  it('shows only the newest load when an older one is overtaken', async () => {
    const slow = deferred();
    const { session, shown, errors } = harness({ [A]: slow.promise, [B]: '<p>B</p>' });

    const first = session.load(A);
    await session.load(B);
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
    session.goBack();
    slow.resolve('<p>B</p>');
    await pending;
    expect(shown()).toBe(A);

    const failing = harness({});
    const gone = failing.session.load(A);
    failing.session.dispose();
    await gone;
    expect(failing.errors).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows markup of its own without a request', async () => {
    const { session, requested } = harness({ [A]: '<p>A</p>' });
    await session.load(A);
    session.show('<p>inline</p>', `${ORIGIN}/`);
    expect(session.getCurrent()?.srcdoc).toContain('<p>inline</p>');
    expect(session.canGoBack()).toBe(true);
    expect(requested).toEqual([A]);
  });
});
