import { afterEach, describe, expect, it } from 'vitest';
import type { PageDefinition } from '../config';
import { setErrorSink } from '../lib/errors';
import { testConfig } from '../testing/config';
import { AdRegistry } from './ad-registry';
import type { NavigationParticipant } from './types';

const page: PageDefinition = testConfig().pages[4]!.page;

/** A participant that notes each page offered to it and answers as told. */
function participant(name: string, asked: string[], answer: () => boolean): NavigationParticipant {
  return {
    interceptNavigation(offered) {
      asked.push(`${name}:${offered.title}`);
      return answer();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => setErrorSink((e) => console.error(e)));

describe('AdRegistry.openPage', () => {
  it.each([
    ['no participant', [], true],
    ['participants that all decline', [false, false, false], true],
    ['one that takes the navigation over', [false, true, false], false],
  ])('with %s: every participant is asked in order after it returned', async (_, answers, runs) => {
    const registry = new AdRegistry();
    const asked: string[] = [];
    answers.forEach((answer, i) => registry.register(participant(`p${i}`, asked, () => answer)));
    let proceeded = 0;
    registry.openPage(page, () => proceeded++);
    expect(asked).toEqual([]);
    await settle();
    expect(asked).toEqual(answers.map((_, i) => `p${i}:Arroz con Salchichas`));
    expect(proceeded).toBe(runs ? 1 : 0);
  });

  it('leaves the continuation to the participant that took over', async () => {
    const registry = new AdRegistry();
    let kept: (() => void) | undefined;
    registry.register({
      interceptNavigation: (_, proceed) => {
        kept = proceed;
        return true;
      },
    });
    let proceeded = 0;
    registry.openPage(page, () => proceeded++);
    await settle();
    expect(proceeded).toBe(0);
    kept!();
    expect(proceeded).toBe(1);
  });

  it('reports an error of a participant to the guard and does not navigate', async () => {
    const reported: unknown[] = [];
    setErrorSink((e) => reported.push(e));
    const registry = new AdRegistry();
    const asked: string[] = [];
    registry.register(participant('first', asked, () => false));
    registry.register(
      participant('broken', asked, () => {
        throw new Error('ad SDK gone');
      }),
    );
    let proceeded = 0;
    registry.openPage(page, () => proceeded++);
    await settle();
    expect(reported).toEqual([new Error('ad SDK gone')]);
    expect(proceeded).toBe(0);
  });

  it('runs two quick openings independently', async () => {
    const registry = new AdRegistry();
    const asked: string[] = [];
    registry.register(participant('only', asked, () => false));
    const done: string[] = [];
    registry.openPage(page, () => done.push('first'));
    registry.openPage(page, () => done.push('second'));
    await settle();
    expect(done).toEqual(['first', 'second']);
    expect(asked).toHaveLength(2);
  });
});
