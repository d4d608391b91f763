// The documents the build did not read ahead go through parse5 here, fetched
// only when one is shown.
import { parse, type DefaultTreeAdapterTypes, type Token } from 'parse5';
import {
  cleanedText,
  mayRefresh,
  withPreamble,
  type DocumentText,
  type PreparedFor,
} from './document-preamble';
import { beforeFirstElement } from './first-element';

export { beforeFirstElement } from './first-element';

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
 * attribute's name is not parsed at all.
 */
export function withoutRefresh(html: string): string {
  if (!mayRefresh(html)) return html;
  const found: Location[] = [];
  metaRefreshes(parse(html, { sourceCodeLocationInfo: true, scriptingEnabled: true }), found);
  let result = html;
  for (const at of found.sort((a, b) => b.startOffset - a.startOffset)) {
    result =
      result.slice(0, at.startOffset) + 'http-equiv="refresh-stopped"' + result.slice(at.endOffset);
  }
  return result;
}

/** A cleaned document's text for its frame, read by the parser throughout. */
export function parsedText(cleaned: string): DocumentText {
  const html = withoutRefresh(cleaned);
  return { html, at: beforeFirstElement(html) };
}

/** The served document as the view shows it, read by the parser throughout. */
export function prepareDocument(served: string, documentUrl: string, frame: PreparedFor): string {
  return withPreamble(parsedText(cleanedText(served)), documentUrl, frame);
}
