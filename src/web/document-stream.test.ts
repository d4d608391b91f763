/*
 * Drains a `DocumentStream` through `next()` and checks where it cuts the markup and that the
 * joined pieces restore it.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStream, FIRST_PIECE, PIECE } from './document-stream';

const all = (stream: DocumentStream) => {
  const pieces: (string | undefined)[] = [];
  // The end message is truthy but has no `text`, hence the one trailing undefined.
  for (let message = stream.next(); message; message = stream.next()) pieces.push(message.text);
  return pieces;
};

describe('the pieces of a very long document', () => {
  it('hand the markup over in order, a small one first, then the end once', () => {
    const markup = 'a'.repeat(FIRST_PIECE + 2 * PIECE + 10);
    const pieces = all(new DocumentStream(1, markup));
    expect(pieces.map((piece) => piece?.length)).toEqual([
      FIRST_PIECE,
      PIECE,
      PIECE,
      10,
      undefined,
    ]);
    expect(pieces.join('')).toBe(markup);
  });

  it('never part a character written as a surrogate pair', () => {
    // The emoji takes two UTF-16 units, straddling the `FIRST_PIECE` boundary, so the first piece
    // must stop one unit short.
    const markup = 'a'.repeat(FIRST_PIECE - 1) + '🍚' + 'b'.repeat(PIECE);
    const pieces = all(new DocumentStream(1, markup)).filter((piece) => piece !== undefined);
    expect(pieces[0]).toBe('a'.repeat(FIRST_PIECE - 1));
    expect(pieces[1]!.startsWith('🍚')).toBe(true);
    expect(pieces.join('')).toBe(markup);
  });
});
