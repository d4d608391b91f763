import { describe, expect, it } from 'vitest';
import { beforeFirstElement, documentStart } from './first-element';

/** What may follow a start: each must leave the first element where it was. */
const RESTS = [
  '',
  '<head><script>x()</script></head><body>…</body>',
  '--><script>x()</script>',
  ' lang="es"><!-- >',
  '\n<p>\u0000</p>',
];

describe('a document read ahead of time', () => {
  it.each([
    ['<!doctype html>\n<html lang="es">', 16],
    ['<html>', 0],
    ['  \n\t<head>', 4],
    ['<!DOCTYPE html SYSTEM "about:legacy-compat"><p>', 44],
    ['\r\n<!doctype html>\r\n<html>', 19],
    // Comments the tokenizer ends early, as the browser does.
    ['<!--><script>', 5],
    ['<!---><script>', 6],
    ['<!-- a --!><script>', 11],
    ['<!----><script>', 7],
    ['<!-- <!-- nested --><script>', 20],
    // Nearly ends that do not end it: the script is the comment's text.
    ['<!-- a --!-><script>x</script>--><p>', 33],
    ['<!-- a --\n><script>x</script>--><p>', 32],
    // What the tokenizer takes for comments.
    ['<?xml version="1.0"?><script>', 21],
    ['<!x><script>', 4],
    ['</ x><script>', 5],
    ['<!doctype html <script><p>', 23],
  ])('keeps the place of the first element of %j for any text that follows', (start, at) => {
    const recorded = documentStart(start);
    expect(recorded).toEqual({ prefix: start, at });
    for (const rest of RESTS) {
      // What the tokenizer finds at run time in the whole document.
      expect(beforeFirstElement(start + rest)).toBe(at);
      expect(documentStart(start + rest)).toEqual(recorded);
    }
  });

  it('records only up to the end of the first start tag', () => {
    expect(documentStart('<!doctype html><html lang="es"><head><title>T</title>')).toEqual({
      prefix: '<!doctype html><html lang="es">',
      at: 15,
    });
  });

  it.each([
    ['text first', 'Hola<p>'],
    ['an end tag first', '<!doctype html></p><p>'],
    ['no element at all', '<!doctype html><!-- only -->'],
    ['a start tag the text leaves open', '<!doctype html><html lang="es"'],
    ['nothing', ''],
  ])('records nothing for a document with %s', (_, html) => {
    expect(documentStart(html)).toBeUndefined();
  });
});
