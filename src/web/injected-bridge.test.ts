import { describe, expect, it } from 'vitest';
import { DocumentPrefetch } from '../shell/document-prefetch';
import { DocumentSession } from './document-session';
import { prepareDocument } from './document-parsing';
import { withoutInjectedBridge } from './injected-bridge';

const ORIGIN = 'https://localhost';
const URL_A = `${ORIGIN}/downloaded_assets/arroz-negro/index.html`;

/** The start of Capacitor's script, as JSExport.getGlobalJS and JSInjector.getScriptString build it. */
const CAPACITOR_SCRIPT =
  'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\n\n' +
  'window.WEBVIEW_SERVER_URL = "https://localhost";\n\n' +
  '(function(win){ win.androidBridge.postMessage(JSON.stringify({ type: "message" })); })(window);';

/** A document as Capacitor's local server answers it (JSInjector.getInjectedStream). */
function served(html: string): string {
  const block = `\n<script type="text/javascript">${CAPACITOR_SCRIPT}</script>\n`;
  const head = html.indexOf('<head>');
  const at = head >= 0 ? head + '<head>'.length : html.indexOf('</head>');
  return at < 0 ? html : html.slice(0, at) + block + html.slice(at);
}

const DOCUMENTS = {
  'with a head tag':
    '<!DOCTYPE html><html><head><title>Arroz negro</title></head><body><p>Sepia</p></body></html>',
  'with a head tag that has attributes':
    '<!DOCTYPE html><html lang="es"><head lang="es"><meta charset="utf-8"></head><body><p>Sepia</p></body></html>',
  'with no head start tag': '<title>Arroz negro</title></head><body><p>Sepia</p></body>',
  'with a script of its own right after its head':
    '<html><head>\n<script type="text/javascript">window.Capacitor = "own";</script>\n</head><body></body></html>',
  'with a script of its own before its head ends':
    '<html><head lang="es"><title>T</title>\n<script type="text/javascript">document.title = "own";</script>\n</head><body></body></html>',
};

const SESSION = {
  appOrigin: ORIGIN,
  documentFolders: [`${ORIGIN}/downloaded_assets/`],
  documentScripts: true,
  onLoadError: () => {},
  secret: () => 'secret',
};

/** Shows the served answer through a fresh view's history, by the road named. */
const roads = {
  async fetched(answer: string) {
    const session = new DocumentSession({ ...SESSION, fetch: async () => new Response(answer) });
    await session.load(URL_A);
    return session.getCurrent()!.document.srcdoc;
  },
  async 'fetched ahead'(answer: string) {
    const prefetch = new DocumentPrefetch(async () => new Response(answer));
    const session = new DocumentSession({ ...SESSION, fetch: prefetch.fetch });
    prefetch.prefetch(URL_A);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const arrived = prefetch.takeArrived(URL_A);
    expect(arrived).toBeDefined();
    await session.show(arrived!, URL_A);
    return session.getCurrent()!.document.srcdoc;
  },
};

describe("Capacitor's script in a served document", () => {
  const cases = Object.entries(DOCUMENTS).flatMap(([document, html]) =>
    Object.keys(roads).map((road) => [document, road as keyof typeof roads, html] as const),
  );

  it.each(cases)('is taken out of a document %s, %s', async (_document, road, html) => {
    const srcdoc = await roads[road](served(html));
    expect(srcdoc).toBe(prepareDocument(html, URL_A, { appOrigin: ORIGIN, token: 'secret' }));
    expect(srcdoc).not.toContain('androidBridge');
  });

  it.each(Object.entries(DOCUMENTS))(
    'leaves a document %s as written when nothing was injected',
    (_document, html) => {
      expect(withoutInjectedBridge(html)).toBe(html);
    },
  );
});
