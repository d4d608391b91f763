import { parse, Tokenizer, type DefaultTreeAdapterTypes, type Token } from 'parse5';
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

/** Stops the tokenizer at the first token that is not white space, a comment or the doctype. */
class FirstElement {
  constructor(readonly at: number) {}
}

type Location = Token.Location;
type ParsedNode = DefaultTreeAdapterTypes.ChildNode | DefaultTreeAdapterTypes.ParentNode;

function metaRefreshes(node: ParsedNode, found: Location[]): void {
  if ('tagName' in node && node.tagName === 'meta') {
    const httpEquiv = node.attrs.find((attribute) => attribute.name === 'http-equiv');
    const at = node.sourceCodeLocation?.attrs?.['http-equiv'];
    // The browser compares the decoded value, character references and all.
    if (httpEquiv?.value.toLowerCase() === 'refresh' && at) found.push(at);
  }
  if ('content' in node && node.nodeName === 'template') metaRefreshes(node.content, found);
  if ('childNodes' in node) for (const child of node.childNodes) metaRefreshes(child, found);
}

/**
 * The document with its refresh instructions turned off: a refresh is a
 * navigation the reader did not ask for, and one that goes nowhere else
 * would draw the document again and again. The document is read by the HTML
 * parser, so a `http-equiv` written with character references, or a meta the
 * parser moves out of foreign content, is met as the browser meets it; one
 * in a script's text or a comment is left alone. A document without the
 * attribute's name (which cannot be escaped) is not parsed at all.
 */
export function withoutRefresh(html: string): string {
  if (!/http-equiv/i.test(html)) return html;
  const found: Location[] = [];
  metaRefreshes(parse(html, { sourceCodeLocationInfo: true, scriptingEnabled: true }), found);
  let result = html;
  for (const at of found.sort((a, b) => b.startOffset - a.startOffset)) {
    result =
      result.slice(0, at.startOffset) + 'http-equiv="refresh-stopped"' + result.slice(at.endOffset);
  }
  return result;
}

/**
 * Where the HTML parser has not met an element yet: after white space,
 * comments and the doctype, as its own tokenizer reads them (so `<!-->`,
 * `<!--->` and `--!>` end a comment, as they do in the browser). Whatever is
 * put here comes first in the document's head, however the document writes
 * (or leaves out) its `<html>` and `<head>`: the parser opens both for the
 * first element, keeps the attributes of a later `<html>` and ignores a later
 * `<head>`. The tokenizer stops there, so a long document costs no more than
 * its first element.
 */
export function beforeFirstElement(html: string): number {
  const stop = (token: { location: Location | null }) => {
    throw new FirstElement(token.location?.startOffset ?? 0);
  };
  const tokenizer = new Tokenizer(
    { sourceCodeLocationInfo: true },
    {
      onComment: () => {},
      onDoctype: () => {},
      onWhitespaceCharacter: () => {},
      onCharacter: stop,
      onNullCharacter: stop,
      onStartTag: stop,
      onEndTag: stop,
      onEof: stop,
    },
  );
  try {
    tokenizer.write(html, true);
  } catch (stopped) {
    if (stopped instanceof FirstElement) return stopped.at;
    throw stopped;
  }
  return html.length;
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
