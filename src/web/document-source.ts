import { bridgeScript } from './document-bridge';
import { withoutInjectedBridge } from './injected-bridge';

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** How a document is put in its frame. */
export interface PreparedFor {
  /** The app's origin: the bridge posts to it only. */
  readonly appOrigin: string;
  /** The token of the frame's messages. */
  readonly token: string;
  /**
   * A nonce for the bridge's script when the document's own scripts must not
   * run (where the plugin bridge is within reach of every frame); absent when
   * they run as in any web view.
   */
  readonly scriptNonce?: string;
  /** Whether the document's relative addresses resolve from its own; false for inline data. */
  readonly based?: boolean;
}

/**
 * The document with its refresh instructions turned off: a refresh is a
 * navigation the reader did not ask for, and one that goes nowhere else
 * would draw the document again and again.
 */
export function withoutRefresh(html: string): string {
  return html.replace(
    /(<meta\b[^>]*?\bhttp-equiv\s*=\s*)(["']?)refresh\2/gi,
    '$1$2refresh-stopped$2',
  );
}

/**
 * Where the parser has not met an element yet: after white space, comments
 * and the doctype. Whatever is put here comes first in
 * the document's head, however the document writes (or leaves out) its
 * `<html>` and `<head>`: the parser opens both for the first element, keeps
 * the attributes of a later `<html>` and ignores a later `<head>`. A `<head>`
 * inside a comment is just text of the comment.
 */
export function beforeFirstElement(html: string): number {
  let at = 0;
  for (;;) {
    const rest = html.slice(at);
    const space = /^[\t\n\f\r ]+/.exec(rest);
    if (space) {
      at += space[0].length;
      continue;
    }
    if (rest.startsWith('<!--')) {
      const end = html.indexOf('-->', at + 4);
      // An unclosed comment runs to the end: the document is empty.
      if (end < 0) return at;
      at = end + 3;
      continue;
    }
    const doctype = /^<!doctype[^>]*>?/i.exec(rest);
    if (doctype) {
      at += doctype[0].length;
      continue;
    }
    return at;
  }
}

/**
 * The document as the view shows it through `srcdoc`: its own markup with a
 * `<base href>` at its own address (so its pictures and relative stylesheets
 * load from the app's assets), the text zoom held at 100 %, the document's
 * own policy and the bridge, all put first so they come before anything the
 * document writes. Every document shown, fetched or fetched ahead, passes
 * here, so this is where Capacitor's own script, which its server writes into
 * each page, goes.
 */
export function prepareDocument(served: string, documentUrl: string, frame: PreparedFor): string {
  // A byte order mark left in the text would be the document's first character.
  const html = withoutRefresh(withoutInjectedBridge(served.replace(/^\uFEFF/, '')));
  const base = documentUrl.split('#')[0]!;
  // Forms go through the bridge; with scripts held back, only the bridge's own runs.
  const policy = [
    "form-action 'none'",
    ...(frame.scriptNonce ? [`script-src 'nonce-${frame.scriptNonce}'`] : []),
  ].join('; ');
  const nonce = frame.scriptNonce ? ` nonce="${escapeAttribute(frame.scriptNonce)}"` : '';
  const preamble =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">` +
    (frame.based === false ? '' : `<base href="${escapeAttribute(base)}">`) +
    '<style>html{-webkit-text-size-adjust:100%;text-size-adjust:100%}</style>' +
    `<script${nonce}>${bridgeScript({ documentUrl, appOrigin: frame.appOrigin, token: frame.token })}</script>`;
  const at = beforeFirstElement(html);
  return html.slice(0, at) + preamble + html.slice(at);
}
