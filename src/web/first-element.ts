import { Tokenizer, type Token } from 'parse5';

/** Stops the tokenizer at the first token that is not white space, a comment or the doctype. */
class FirstToken {
  constructor(
    readonly at: number,
    readonly end: number,
    readonly startTag: boolean,
  ) {}
}

type Located = { readonly location: Token.Location | null };

/** The first token that is not white space, a comment or the doctype, as the browser's tokenizer reads it. */
function firstToken(html: string): FirstToken {
  const stop = (startTag: boolean) => (token: Located) => {
    throw new FirstToken(
      token.location?.startOffset ?? 0,
      token.location?.endOffset ?? 0,
      startTag,
    );
  };
  const other = stop(false);
  const tokenizer = new Tokenizer(
    { sourceCodeLocationInfo: true },
    {
      onComment: () => {},
      onDoctype: () => {},
      onWhitespaceCharacter: () => {},
      onCharacter: other,
      onNullCharacter: other,
      onStartTag: stop(true),
      onEndTag: other,
      onEof: other,
    },
  );
  try {
    tokenizer.write(html, true);
  } catch (stopped) {
    if (stopped instanceof FirstToken) return stopped;
    throw stopped;
  }
  return new FirstToken(html.length, html.length, false);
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
  return firstToken(html).at;
}

/**
 * Where the bridge goes in a document read ahead of time: the offset of its
 * first element, and its text up to the end of that element's tag.
 */
export interface DocumentStart {
  /** The document's text from its start to the end of its first start tag. */
  readonly prefix: string;
  /** Where that start tag begins: the bridge goes here. */
  readonly at: number;
}

/**
 * The start of a document that opens with a start tag, for finding the
 * bridge's place without the tokenizer later. The tokenizer reads forward
 * and emits a start tag at its `>`, so any text beginning with the same
 * prefix is read the same up to there: its first element is at the same
 * offset. Undefined for a document whose first token is anything else.
 */
export function documentStart(html: string): DocumentStart | undefined {
  const first = firstToken(html);
  return first.startTag ? { prefix: html.slice(0, first.end), at: first.at } : undefined;
}
