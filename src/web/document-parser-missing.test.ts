// The parser's chunk that never comes (the browser build offline without its
// offline copy): a document that needs it is reported, and one the build read
// ahead is shown without it.
import { documentStarts } from 'virtual:document-starts';
import { describe, expect, it, vi } from 'vitest';
import { recipes } from '../content/recipes';
import { assetUrl } from '../shell/asset-url';
import { DocumentSession, LoadErrorCode, type LoadError } from './document-session';

// The factory throws, so an import of this module rejects as it would for a chunk that could not
// be fetched. Vitest hoists the mock above the imports, so it holds before the session's module is
// loaded.
vi.mock('./document-parsing', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const PATH = `downloaded_assets${recipes[0]!.route}/index.html`;
const KNOWN = assetUrl(PATH);
const OTHER = assetUrl('downloaded_assets/otra/index.html');

function harness(documents: Record<string, string>) {
  const errors: LoadError[] = [];
  const session = new DocumentSession({
    appOrigin: new URL(KNOWN).origin,
    documentFolders: [assetUrl('downloaded_assets/')],
    documentScripts: true,
    // An address without markup still answers 200 with an empty body, so no error here can come
    // from an HTTP status.
    fetch: async (url) => new Response(documents[url] ?? '', { status: 200 }),
    onLoadError: (error) => errors.push(error),
  });
  return { session, errors };
}

describe('without the HTML parser’s code', () => {
  it('shows a document the build read ahead, and reports one it did not, keeping the history', async () => {
    // Opening with the recorded prefix makes the markup match what the build read; the heading
    // after it is the test's own.
    const known = `${documentStarts[PATH]!.prefix}<h1>Receta</h1>`;
    const { session, errors } = harness({ [KNOWN]: known, [OTHER]: '<h1>Otra</h1>' });
    await session.load(KNOWN);
    expect(session.getCurrent()?.document.srcdoc).toContain('<h1>Receta</h1>');

    await session.load(OTHER);
    // One error in the whole list also proves that the first load reported nothing.
    expect(errors).toEqual([expect.objectContaining({ url: OTHER, code: LoadErrorCode.unknown })]);
    expect(session.getCurrent()?.url).toBe(KNOWN);
    expect(session.length).toBe(1);
  });
});
