/*
 * Turns Spanish wordings of times into seconds and compares the numbers. parseDuration accepts a
 * text only when findDurations finds one duration covering all of it, so the table also exercises
 * the search that the later tests call directly.
 */
import { describe, expect, it } from 'vitest';
import { findDurations, parseDuration } from './durations';

describe('parseDuration', () => {
  it.each([
    ['20 minutos', 1200],
    ['1 minuto', 60],
    ['30 segundos', 30],
    ['6–8 minutos', 480],
    ['6-8 minutos', 480],
    ['6 a 8 minutos', 480],
    ['30–60 segundos', 60],
    ['1 hora', 3600],
    ['2 horas', 7200],
    ['1 hora y 15 minutos', 4500],
    ['1 hora y media', 5400],
    ['1–2 horas y 10 minutos', 7800],
    ['1 minuto y 30 segundos', 90],
    // Not one duration: no number, nothing, a unit that does not shrink, none at all.
    ['minutos', undefined],
    ['', undefined],
    ['0 minutos', undefined],
    ['10 minutos y 1 hora', undefined],
    ['5 cucharadas', undefined],
    ['un rato', undefined],
  ])('%j is %s seconds', (text, seconds) => {
    expect(parseDuration(text)).toBe(seconds);
  });
});

describe('findDurations', () => {
  it('finds each duration of a step where it stands, and leaves other numbers', () => {
    const step =
      'Calienta 1 cucharada de aceite 1 minuto por cada lado; sofríe 6–7 minutos, y luego 1 hora y media.';
    // A range counts as its longer end, so 6–7 minutos gives 7 × 60 = 420, and the half hour adds
    // 1800 to 3600. The 1 before cucharada has no unit of time after it.
    expect(findDurations(step)).toEqual([
      { index: step.indexOf('1 minuto'), text: '1 minuto', seconds: 60 },
      { index: step.indexOf('6–7'), text: '6–7 minutos', seconds: 420 },
      { index: step.indexOf('1 hora'), text: '1 hora y media', seconds: 5400 },
    ]);
  });

  it('takes no number glued to a word or a decimal for a duration', () => {
    // In 2,5 the comma before the 5 blocks a match, as the x does in x5.
    expect(findDurations('cada pocos minutos, el último minuto, 2,5 minutos, x5 minutos')).toEqual(
      [],
    );
  });
});
