import type { Page } from '@playwright/test';
import { FIRST, openRecipe, recipe } from '../recipes';
import { expectStripAboveBanner, recordChimes, STEP_2, STEP_3, strip, timer } from '../timer-strip';
import { DASHBOARD_ROUTE } from '../fixtures';
import { expect, test } from './fixtures';

/** The timers the app keeps in its preferences. */
function kept(preferences: Map<string, string>) {
  return JSON.parse(preferences.get('timers') ?? '{"timers":[]}') as {
    timers: { id: number; label: string; state: string; endsAt?: number }[];
  };
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

test.describe('timers from the steps, on the device', () => {
  test('a timer asks for notifications at its start, schedules one at its end time, and takes it back when cancelled', async ({
    page,
    phone,
  }) => {
    await page.clock.install();
    await phone.open();
    await openRecipe(page, FIRST);
    const { layer, document } = recipe(page, FIRST);
    const slot = await layer.getByTestId('banner-slot').boundingBox();

    await document.getByRole('link', { name: '1 minuto' }).first().click();
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText(/^(01:00|00:59)$/);
    await expectStripAboveBanner(page, slot!.y);
    await expect.poll(() => phone.notifications.alarms.size).toBe(1);
    expect(phone.notifications.calls.slice(0, 1)).toEqual(['requestPermissions']);
    const [saved] = kept(phone.preferences.store).timers;
    expect([...phone.notifications.alarms.values()]).toEqual([
      {
        id: saved!.id,
        title: 'Temporizador terminado',
        body: STEP_2,
        at: saved!.endsAt,
        // Android 14 and later leave exact alarms off until the user allows them.
        exact: false,
        allowWhileIdle: true,
        // Its own channel, which Android shows in front of what the user is doing.
        channelId: 'temporizadores',
      },
    ]);
    expect(phone.notifications.channels.get('temporizadores')).toEqual({
      name: 'Temporizadores',
      importance: 4,
      vibration: true,
    });

    await document.getByRole('link', { name: '6–7 minutos' }).click();
    await expect.poll(() => phone.notifications.alarms.size).toBe(2);
    await timer(page, STEP_2)
      .getByRole('button', { name: `Pausar ${STEP_2}` })
      .click();
    await expect.poll(() => phone.notifications.alarms.has(saved!.id)).toBe(false);
    await timer(page, STEP_2)
      .getByRole('button', { name: `Reanudar ${STEP_2}` })
      .click();
    await expect
      .poll(() => phone.notifications.alarms.get(saved!.id)?.at)
      .toBeGreaterThan(saved!.endsAt!);
    await timer(page, STEP_3)
      .getByRole('button', { name: `Cancelar ${STEP_3}` })
      .click();
    await expect.poll(() => [...phone.notifications.alarms.keys()]).toEqual([saved!.id]);
    // Asked once only.
    expect(phone.notifications.calls.filter((c) => c === 'requestPermissions')).toHaveLength(1);

    // Back on the dashboard the timer is there, above its banner.
    await phone.back();
    await expect(page.locator('.page-layer').last()).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    const dashboardSlot = await page
      .locator('.page-layer')
      .last()
      .getByTestId('banner-slot')
      .boundingBox();
    await expect(strip(page).getByRole('listitem')).toHaveCount(1);
    await expectStripAboveBanner(page, dashboardSlot!.y);
  });

  test('ending while the app is away, the system shows its notification; back in the app it rings and the notice goes', async ({
    page,
    phone,
  }) => {
    const chimes = await recordChimes(page);
    await page.clock.install();
    await phone.open();
    await openRecipe(page, FIRST);
    await recipe(page, FIRST).document.getByRole('link', { name: '1 minuto' }).first().click();
    await expect.poll(() => phone.notifications.alarms.size).toBe(1);

    phone.app.activity.leave();
    await phone.bridge.settled();
    await page.clock.fastForward('01:01');
    phone.notifications.passTime(await pageNow(page));
    expect([...phone.notifications.shown.values()]).toEqual([
      { title: 'Temporizador terminado', body: STEP_2 },
    ]);
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText('¡Tiempo!');
    expect((await chimes()).tones).toBe(0);

    phone.app.activity.comeBack();
    await phone.bridge.settled();
    await expect.poll(async () => (await chimes()).tones).toBe(3);
    await expect.poll(() => phone.notifications.shown.size).toBe(0);
    await timer(page, STEP_2)
      .getByRole('button', { name: `Cerrar ${STEP_2}` })
      .click();
    await expect(strip(page)).toBeHidden();
  });

  test('a process ended by the system keeps its timers; one that ended meanwhile shows as ended', async ({
    page,
    phone,
  }) => {
    await page.clock.install();
    await phone.open();
    await openRecipe(page, FIRST);
    const { document } = recipe(page, FIRST);
    await document.getByRole('link', { name: '1 minuto' }).first().click();
    await document.getByRole('link', { name: '6–7 minutos' }).click();
    await expect.poll(() => phone.notifications.alarms.size).toBe(2);

    await page.clock.fastForward('02:00');
    await phone.killInBackgroundAndReturn();
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText('¡Tiempo!');
    await expect(timer(page, STEP_3).getByRole('timer')).toHaveText(/^0(5:00|4:5\d)$/);
    // The strip is on the page the user comes back to, whichever it is.
    await expect(strip(page).getByRole('listitem')).toHaveCount(2);
  });

  test('refused notifications leave the timers to the app, which rings in front', async ({
    page,
    phone,
  }) => {
    phone.notifications.answer = 'deny';
    const chimes = await recordChimes(page);
    const refused = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'Timer notification: Notifications not enabled on this device',
    });
    await page.clock.install();
    await phone.open();
    await openRecipe(page, FIRST);
    await recipe(page, FIRST).document.getByRole('link', { name: '1 minuto' }).first().click();
    await refused;
    expect(phone.notifications.alarms.size).toBe(0);
    await page.clock.fastForward('01:01');
    await expect(timer(page, STEP_2).getByRole('timer')).toHaveText('¡Tiempo!');
    expect(await chimes()).toEqual({ tones: 3, vibrations: 1 });
    expect(phone.notifications.shown.size).toBe(0);
  });
});

for (const [sdkLevel, channelId] of [
  [32, 'temporizadores'],
  [25, 'default'],
] as const) {
  test.describe(`timers on Android API ${sdkLevel}`, () => {
    test.use({ sdkLevel });

    test('notifications need no asking and the alarm is exact', async ({ page, phone }) => {
      await phone.open();
      await openRecipe(page, FIRST);
      await recipe(page, FIRST).document.getByRole('link', { name: '1 minuto' }).first().click();
      await expect.poll(() => phone.notifications.alarms.size).toBe(1);
      // Before Android 8 there are no channels: the notification goes without one.
      expect([...phone.notifications.alarms.values()][0]).toMatchObject({ exact: true, channelId });
    });
  });
}
