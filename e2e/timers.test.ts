import { DASHBOARD_ROUTE, expect, test } from './fixtures';
import { FIRST, openRecipe, recipe } from './recipes';
import { expectStripAboveBanner, recordChimes, STEP_2, STEP_3, strip, timer } from './timer-strip';

test.describe('timers from the steps, in the browser', () => {
  test('a tap on a step’s duration starts its timer above the banner, and it rings at its end', async ({
    page,
    openApp,
  }) => {
    // Gives back a function that reads the counts so far; calling it later in the test shows what
    // has rung by then.
    const chimes = await recordChimes(page);
    await page.clock.install();
    await openApp();
    await openRecipe(page, FIRST);
    const { layer, document } = recipe(page, FIRST);
    // Measured while no timer exists, as the place the banner must still have once the strip is
    // shown.
    const slot = await layer.getByTestId('banner-slot').boundingBox();
    await expect(strip(page)).toBeHidden();

    await document.getByRole('link', { name: '1 minuto' }).first().click();
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText(/^01:00|00:59$/);
    await expectStripAboveBanner(page, slot!.y);
    // The step's link stays where it was: the tap started a timer, nothing else;
    // the step it sits in is not ticked by it.
    await expect(document.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(document.getByRole('checkbox', { name: /^Calienta 1 cucharada/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect((await chimes()).tones).toBe(0);

    await page.clock.fastForward('00:30');
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText(/^00:(30|29)$/);
    // 30 and 31 seconds make 61, one past the minute, so the timer is over even if its start fell
    // between two ticks.
    await page.clock.fastForward('00:31');
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText('¡Tiempo!');
    // One ring is three oscillator starts and one call to `vibrate`. The exact numbers also show
    // that it rang once, not at every tick after the end.
    expect(await chimes()).toEqual({ tones: 3, vibrations: 1 });
    await expect(strip(page).locator('[aria-live="polite"]')).toHaveText(
      `${STEP_2}: tiempo terminado`,
    );

    await timer(page, STEP_2)
      .getByRole('button', { name: `Cerrar ${STEP_2}` })
      .click();
    // The strip goes away with its last timer.
    await expect(strip(page)).toBeHidden();
  });

  test('several timers pause, cancel, follow the user to other pages and come back after a reload', async ({
    page,
    openApp,
  }) => {
    await page.clock.install();
    await openApp();
    await openRecipe(page, FIRST);
    const { document } = recipe(page, FIRST);
    await document.getByRole('link', { name: '1 minuto' }).first().click();
    await document.getByRole('link', { name: '6–7 minutos' }).click();
    await expect(strip(page).getByRole('listitem')).toHaveCount(2);
    // A range starts from its longer end: "6–7 minutos" counts down from 7:00.
    await expect(timer(page, STEP_3).getByRole('timer')).toHaveText(/^0(7:00|6:59)$/);

    await timer(page, STEP_2)
      .getByRole('button', { name: `Pausar ${STEP_2}` })
      .click();
    await expect(timer(page, STEP_2)).toContainText('En pausa');
    // Taken once "En pausa" shows, so the text no longer changes and can be compared after the
    // clock has moved and after the reload.
    const paused = await timer(page, STEP_2).getByRole('timer').textContent();
    await page.clock.fastForward('02:00');
    await expect(timer(page, STEP_3).getByRole('timer')).toHaveText(/^0(5:00|4:59|4:58)$/);
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText(paused!);

    // Back on the dashboard the strip is there, above its banner.
    await page.goBack();
    // Makes sure the dashboard is on top before the slot is measured; the last layer could
    // otherwise still be the recipe's.
    await expect(page.locator('.page-layer').last()).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    const dashboardSlot = await page
      .locator('.page-layer')
      .last()
      .getByTestId('banner-slot')
      .boundingBox();
    await expect(strip(page).getByRole('listitem')).toHaveCount(2);
    await expectStripAboveBanner(page, dashboardSlot!.y);

    // A reload (a new process) shows them again, on their end times.
    await page.reload();
    // Loading takes real time on a running clock, so anything from 5:00 down to 4:50 is accepted.
    // A timer that started over would show about 7:00.
    await expect(timer(page, STEP_3).getByRole('timer')).toHaveText(/^0(5:00|4:5\d)$/);
    // A paused timer has no end time to run towards; it comes back with the time it had left.
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText(paused!);
    await timer(page, STEP_2)
      .getByRole('button', { name: `Reanudar ${STEP_2}` })
      .click();
    await timer(page, STEP_3)
      .getByRole('button', { name: `Cancelar ${STEP_3}` })
      .click();
    await expect(strip(page).getByRole('listitem')).toHaveCount(1);
    // Enough for the resumed timer whatever it had left, as that was a minute at most.
    await page.clock.fastForward('01:01');
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText('¡Tiempo!');
  });

  test('a notification if the user allowed it, when the timer ends in another tab', async ({
    page,
    context,
    openApp,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { shown: string[] }).shown = shown;
      const Real = Notification;
      // Notes each notification and then really makes it. Extending the browser's class keeps its
      // static members, so the app still reads the granted permission from it.
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          shown.push(`${title}: ${options?.body}`);
          super(title, options);
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recorded });
    });
    await page.clock.install();
    await openApp();
    await openRecipe(page, FIRST);
    await recipe(page, FIRST).document.getByRole('link', { name: '1 minuto' }).first().click();
    await expect(timer(page, STEP_2)).toBeVisible();
    // The user goes to another tab; the timer ends there.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.fastForward('01:01');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shown: string[] }).shown))
      .toEqual([`Temporizador terminado: ${STEP_2}`]);
  });

  test('asked once, at the first timer; refused, the timers stay in the app', async ({
    page,
    openApp,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { asked: number; shown: number };
      w.asked = 0;
      w.shown = 0;
      let permission: NotificationPermission = 'default';
      // Takes the place of `Notification` with the permission still undecided. The first request
      // turns it into "denied", and both requests and notifications made are counted.
      class Refused {
        static get permission() {
          return permission;
        }
        static async requestPermission() {
          w.asked += 1;
          permission = 'denied';
          return permission;
        }
        constructor() {
          w.shown += 1;
        }
      }
      Object.defineProperty(window, 'Notification', { value: Refused });
    });
    await page.clock.install();
    await openApp();
    await openRecipe(page, FIRST);
    const doc = recipe(page, FIRST).document;
    await doc.getByRole('link', { name: '1 minuto' }).first().click();
    // A second timer, started after the refusal, is what would bring a second question; `asked`
    // has to stay at 1.
    await doc.getByRole('link', { name: '6–7 minutos' }).click();
    await expect(strip(page).getByRole('listitem')).toHaveCount(2);
    await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Past the end of both timers, one and seven minutes long, so either of them could have tried
    // to notify.
    await page.clock.fastForward('07:01');
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { shown: number }).shown)).toBe(0);
    await expect(timer(page, STEP_3).getByRole('timer')).toHaveText('¡Tiempo!');
  });
});
