// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readTimerAddress } from '../src/timers/timer-address';
import { markStepTimers, stepTimerLabel } from './step-timers';

const doc = (steps: string) =>
  `<p>Reposa 10 minutos.</p><section id="preparacion"><h2>Preparación</h2><ol>${steps}</ol></section><section class="consejo"><p>Hierve 3 minutos.</p></section>`;

describe('markStepTimers', () => {
  it('links each duration of a step to its timer, keeping the step and the text around it', () => {
    const marked = markStepTimers(
      doc('<li data-paso="1">Sofríe la cebolla 6–7 minutos; añade el ajo y remueve 1 minuto.</li>'),
    );
    const links = [...marked.matchAll(/<a class="duracion" href="([^"]+)">([^<]+)<\/a>/g)];
    expect(links.map((m) => [readTimerAddress(m[1]!.replace(/&amp;/g, '&')), m[2]])).toEqual([
      [{ seconds: 420, label: 'Paso 1: Sofríe la cebolla' }, '6–7 minutos'],
      [{ seconds: 60, label: 'Paso 1: Añade el ajo y remueve' }, '1 minuto'],
    ]);
    expect(marked).toContain('<li data-paso="1">Sofríe la cebolla <a');
    // Outside the steps nothing changes.
    expect(marked).toContain('<p>Reposa 10 minutos.</p>');
    expect(marked).toContain('<p>Hierve 3 minutos.</p>');
  });

  it('leaves a document whose steps hold links as it is, so it runs once', () => {
    const once = markStepTimers(doc('<li>Cocina 5 minutos.</li>'));
    expect(markStepTimers(once)).toBe(once);
  });
});

describe('stepTimerLabel', () => {
  it.each([
    ['Deja reposar tapado 5 minutos.', 'Paso 4: Deja reposar tapado'],
    ['Dora las almendras unos 2 minutos.', 'Paso 4: Dora las almendras'],
    ['5 minutos a fuego alto.', 'Paso 4: 5 minutos a fuego alto'],
    [
      'Lleva a ebullición a fuego alto, luego baja al mínimo, tapa y cocina 15 minutos.',
      'Paso 4: Luego baja al mínimo, tapa y cocina',
    ],
    [
      'Calienta 2 cucharadas de aceite en una olla amplia de fondo grueso a fuego medio 4 minutos.',
      'Paso 4: Calienta 2 cucharadas de aceite en una olla…',
    ],
  ])('%j names its timer %j', (step, label) => {
    expect(stepTimerLabel(4, step, step.search(/\d+ minutos/))).toBe(label);
  });
});
