import { BRIDGE_CHANNEL, type ChunkMessage } from './document-bridge';

/** The first piece is small, so the frame draws the top of the document soon. */
export const FIRST_PIECE = 64 * 1024;
/** Each later piece: one is written within a task, which holds the page's thread while it lasts. */
export const PIECE = 256 * 1024;

/**
 * The pieces of a very long document, in order, as its frame asks for them:
 * then the end, once. A piece never ends between the two halves of a
 * character written as a surrogate pair, which the parser would take for two
 * broken ones.
 */
export class DocumentStream {
  private at = 0;
  private ended = false;

  constructor(
    /** The drawing of the document it is for. */
    readonly id: number,
    private readonly markup: string,
  ) {}

  /** The next message for the frame; undefined once the end has gone. */
  next(): ChunkMessage | undefined {
    if (this.ended) return undefined;
    if (this.at >= this.markup.length) {
      this.ended = true;
      return { channel: BRIDGE_CHANNEL, type: 'chunk' };
    }
    let end = Math.min(this.markup.length, this.at + (this.at === 0 ? FIRST_PIECE : PIECE));
    const last = this.markup.charCodeAt(end - 1);
    if (end < this.markup.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    const text = this.markup.slice(this.at, end);
    this.at = end;
    return { channel: BRIDGE_CHANNEL, type: 'chunk', text };
  }
}
