import { bridgeScript } from './document-bridge';
import { withoutInjectedBridge } from './injected-bridge';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The document as the view shows it through `srcdoc`: its own markup with a
 * `<base href>` at its own address (so its pictures and relative stylesheets
 * load from the app's assets), the text zoom held at 100 %, and the bridge,
 * all put first in its head so they come before anything the document writes.
 * Every document shown, fetched or fetched ahead, passes here, so this is
 * where Capacitor's own script, which its server writes into each page, goes.
 */
export function prepareDocument(served: string, documentUrl: string, appOrigin: string): string {
  const html = withoutInjectedBridge(served);
  const base = documentUrl.split('#')[0]!;
  const preamble =
    `<base href="${escapeAttribute(base)}">` +
    '<style>html{-webkit-text-size-adjust:100%;text-size-adjust:100%}</style>' +
    `<script>${bridgeScript(documentUrl, appOrigin)}</script>`;

  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) return insertAt(html, head.index + head[0].length, preamble);
  // Without a head tag the parser opens one for the first of these; the doctype stays first.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return insertAt(html, doctype ? doctype[0].length : 0, preamble);
}

function insertAt(text: string, index: number, insert: string): string {
  return text.slice(0, index) + insert + text.slice(index);
}
