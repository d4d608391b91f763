import { bridgeScripts } from './document-bridge';
import { withoutInjectedBridge } from './injected-bridge';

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

/** A document's markup as its frame gets it, less the app's own first lines. */
export interface DocumentText {
  /** The markup, refresh instructions turned off. */
  readonly html: string;
  /** Where the bridge goes: before the document's first element. */
  readonly at: number;
}

/** Whether the markup may hold a refresh instruction: the attribute's name cannot be escaped. */
export const mayRefresh = (html: string): boolean => /http-equiv/i.test(html);

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The served markup without what must never reach the frame: a byte order
 * mark (it would be the document's first character) and Capacitor's injected
 * bridge.
 */
export function cleanedText(served: string): string {
  return withoutInjectedBridge(served.replace(/^\uFEFF/, ''));
}

/**
 * What goes before the document's first element: the document's own
 * policy, the bridge (unless it runs before the document comes), a
 * `<base href>` at the document's own address (so its pictures and relative
 * stylesheets load from the app's assets) and the text zoom held at 100 %.
 */
function preamble(documentUrl: string, frame: PreparedFor, withBridge: boolean): string {
  const base = documentUrl.split('#')[0]!;
  return (
    policyMeta(frame) +
    // Before the base: the bridge's script then has the same base in every frame.
    (withBridge ? bridgeElement(documentUrl, frame, false) : '') +
    (frame.based === false ? '' : `<base href="${escapeAttribute(base)}">`) +
    '<style>html{-webkit-text-size-adjust:100%;text-size-adjust:100%}</style>'
  );
}

// Forms go through the bridge; with scripts held back, only the bridge's own runs.
function policyMeta(frame: PreparedFor): string {
  const policy = [
    "form-action 'none'",
    ...(frame.scriptNonce ? [`script-src 'nonce-${frame.scriptNonce}'`] : []),
  ].join('; ');
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">`;
}

function bridgeElement(documentUrl: string, frame: PreparedFor, streamed: boolean): string {
  const nonce = frame.scriptNonce ? escapeAttribute(frame.scriptNonce) : undefined;
  const setup = { documentUrl, appOrigin: frame.appOrigin, token: frame.token };
  return bridgeScripts(streamed ? { ...setup, streamed } : setup, nonce);
}

/**
 * The document as the view shows it through `srcdoc`: its own markup with the
 * preamble put first, so it comes before anything the document writes.
 * Every document shown, fetched or fetched ahead, passes here, so this is
 * where Capacitor's own script, which its server writes into each page, has
 * gone.
 */
export function withPreamble(text: DocumentText, documentUrl: string, frame: PreparedFor): string {
  return (
    text.html.slice(0, text.at) + preamble(documentUrl, frame, true) + text.html.slice(text.at)
  );
}

/** Documents longer than this come to their frame in pieces, after the bridge. */
export const STREAMED_OVER = 1024 * 1024;

/** How a document goes into its frame. */
export interface FramedDocument {
  readonly srcdoc: string;
  /** The markup the bridge is handed in pieces, for a document that comes after it. */
  readonly streamed?: string;
}

/**
 * A document as its frame gets it: whole through `srcdoc`, or, when longer
 * than `STREAMED_OVER`, as a `srcdoc` of the policy and the bridge alone,
 * which then writes the document (the preamble first) as the app hands it
 * over: Chromium draws nothing of a `srcdoc` until it has read it all.
 */
export function framedDocument(
  text: DocumentText,
  documentUrl: string,
  frame: PreparedFor,
): FramedDocument {
  if (text.html.length <= STREAMED_OVER) return { srcdoc: withPreamble(text, documentUrl, frame) };
  return {
    srcdoc: policyMeta(frame) + bridgeElement(documentUrl, frame, true),
    streamed:
      text.html.slice(0, text.at) + preamble(documentUrl, frame, false) + text.html.slice(text.at),
  };
}
