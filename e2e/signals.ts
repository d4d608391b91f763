import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** The requests for one kind of address that a test follows. */
export interface FollowedRequests {
  /** How many have been asked for since following began. */
  readonly asked: number;
  /** Resolves once every one asked for so far has been answered or has failed (at once when none is open). */
  answered(): Promise<void>;
}

/** Follows the page's requests for addresses matching `url` from now on. */
export function follow(page: Page, url: RegExp): FollowedRequests {
  const open = new Set<Request>();
  let asked = 0;
  let waiters: (() => void)[] = [];
  const settle = (request: Request) => {
    if (!open.delete(request) || open.size > 0) return;
    for (const done of waiters) done();
    waiters = [];
  };
  page.on('request', (request) => {
    if (!url.test(request.url())) return;
    asked += 1;
    open.add(request);
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    get asked() {
      return asked;
    },
    answered: () =>
      open.size === 0 ? Promise.resolve() : new Promise<void>((done) => waiters.push(done)),
  };
}

/**
 * The page's next frame, the tasks queued after it (where Preact runs the
 * effects of a drawing) and then an idle moment (work already queued is done).
 * Real timers only: under `page.clock.install()` these callbacks wait for the test's clock.
 */
export function frameAndIdle(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => setTimeout(() => requestIdleCallback(() => done(null)))),
      ),
  );
}

/** The two dialogs' code, each fetched when its dialog is first on its way. */
export const DIALOG_CODE = /\/assets\/(rate-dialog|launch-notice-dialog)-[^/]*\.js$/;

/**
 * Gives every dialog already asked for its turn: a check made in the effects
 * after the next frame that opens one asks for its code at once (or has it,
 * and opens before the page is idle), and the dialog is drawn by the frame
 * after that code.
 */
export async function dialogsSettled(page: Page, dialogCode: FollowedRequests): Promise<void> {
  await frameAndIdle(page);
  await dialogCode.answered();
  await frameAndIdle(page);
}

/** The depth of the browser's history entry the app shows (0 at the entry it started on). */
const entryDepth = (page: Page) =>
  page.evaluate(() => (history.state as { cazolix?: number } | null)?.cazolix ?? 0);

/**
 * Taps a link in a recipe's document that adds a step back (a jump to a place
 * in it, or another document) and waits until the browser's history holds
 * that step: the app pushes it once the frame has told it, a moment after
 * the frame has already moved, so a back press made sooner would leave the page.
 */
export async function tapStep(page: Page, link: Locator): Promise<void> {
  const before = await entryDepth(page);
  await link.tap();
  await expect.poll(() => entryDepth(page)).toBe(before + 1);
}
