import { describe, expect, it } from 'vitest';
import { documentBackCheck } from './document-back-check';

/** A view whose history is a list of names; the last one is on show. */
function fakeView(...history: string[]) {
  const calls: string[] = [];
  return {
    history,
    calls,
    async canGoBack() {
      calls.push('canGoBack');
      return history.length > 1;
    },
    async goBack() {
      calls.push('goBack');
      // The entry goes a turn later, so a check that did not wait for goBack would answer with the
      // old entry still on show.
      await new Promise((resolve) => setTimeout(resolve, 0));
      history.pop();
    },
  };
}

describe('the recipe page back check', () => {
  it('lets the page go while the view does not exist yet', async () => {
    expect(await documentBackCheck(() => null)()).toBe(true);
  });

  it('goes back inside the document first, then lets the page go', async () => {
    const view = fakeView('A', 'B');
    const check = documentBackCheck(() => view);

    expect(await check()).toBe(false);
    expect(view.history).toEqual(['A']);
    expect(await check()).toBe(true);
    expect(view.history).toEqual(['A']);
    // The second press asks but does not go back, since one entry is left.
    expect(view.calls).toEqual(['canGoBack', 'goBack', 'canGoBack']);
  });

  it('answers only after going back has finished', async () => {
    const view = fakeView('A', 'B');
    let shownWhenAnswered: string | undefined;
    await Promise.resolve(documentBackCheck(() => view)()).then(() => {
      shownWhenAnswered = view.history.at(-1);
    });
    expect(shownWhenAnswered).toBe('A');
  });

  it('asks the handle that is current at each press', async () => {
    // The variable is reassigned after the check is made, so a check that read the handle once at
    // creation would still find null at the second press.
    let view: ReturnType<typeof fakeView> | null = null;
    const check = documentBackCheck(() => view);
    expect(await check()).toBe(true);
    view = fakeView('A', 'B');
    expect(await check()).toBe(false);
  });
});
