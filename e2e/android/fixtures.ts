import { writeFile } from 'node:fs/promises';
import { test as base, expect } from '@playwright/test';
import { _android, type AndroidDevice, type AndroidWebView, type Page } from 'playwright-core';
import { DASHBOARD_ROUTE, stackRoutes } from '../fixtures';

export const PACKAGE = 'com.tarvelin.cazolix';
const ACTIVITY = `${PACKAGE}/.MainActivity`;
/** Where Capacitor's local server serves the app inside its web view. */
const APP_ORIGIN = 'https://localhost';
/** The ads SDK's activity, which an interstitial covers the app with. */
const AD_ACTIVITY = 'com.google.android.gms.ads.AdActivity';
const KEYCODE_BACK = 4;
const KEYCODE_HOME = 3;
/** A cold start on an emulator of a shared runner. */
const START_TIMEOUT = 60_000;

/** The installed app on the device, driven through adb and its web view. */
export interface Phone {
  readonly device: AndroidDevice;
  /** The app's page in its web view, from the latest start. */
  readonly page: Page;
  /** Force-stops the app and starts it again, as when a user comes back to it later. */
  restart(): Promise<void>;
  /** One press of the hardware back key. */
  back(): Promise<void>;
  /** The window with the input focus, as `package/activity`; '' while none has it. */
  focus(): Promise<string>;
  /** A value the app stored with Capacitor Preferences, read from the file on the device. */
  stored(key: string): Promise<string | undefined>;
  /** The version name the package manager has for the installed app. */
  versionName(): Promise<string | undefined>;
  /** The user goes Home; the system then ends the app's process (`am kill`); the user comes back from the launcher. */
  killInBackgroundAndReturn(): Promise<void>;
  /** Turns the screen (auto-rotation off, then the given rotation). */
  setOrientation(orientation: 'portrait' | 'landscape'): Promise<void>;
  /** Where a native view of the app's activity lies on the screen, in dp; undefined when it has none. */
  viewOnScreen(className: string): Promise<Rect | undefined>;
}

/** A rectangle on the screen, in dp. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The views of the app's activity from \`dumpsys activity top\`: each line
 * gives a view's bounds relative to its parent, which the indentation names.
 */
export function viewsOnScreen(dump: string, activity: string, density: number) {
  const start = dump.indexOf(`ACTIVITY ${activity}`);
  const hierarchy = start < 0 ? '' : dump.slice(dump.indexOf('View Hierarchy:', start));
  const views: { className: string; rect: Rect }[] = [];
  const parents: { indent: number; left: number; top: number }[] = [];
  const dp = (px: number) => (px * 160) / density;
  for (const line of hierarchy.split('\n').slice(1)) {
    const match = /^(\s*)([\w.$]+)\{\S+ \S+ \S+ (-?\d+),(-?\d+)-(-?\d+),(-?\d+)/.exec(line);
    if (!match) {
      if (views.length > 0 && !/^\s/.test(line)) break;
      continue;
    }
    const indent = match[1]!.length;
    const [left, top, right, bottom] = match.slice(3, 7).map(Number) as [number, number, number, number];
    while (parents.length > 0 && parents[parents.length - 1]!.indent >= indent) parents.pop();
    const parent = parents[parents.length - 1] ?? { left: 0, top: 0 };
    const abs = { left: parent.left + left, top: parent.top + top };
    views.push({
      className: match[2]!,
      rect: {
        left: dp(abs.left),
        top: dp(abs.top),
        right: dp(abs.left + right - left),
        bottom: dp(abs.top + bottom - top),
      },
    });
    parents.push({ indent, ...abs });
  }
  return views;
}

async function shell(device: AndroidDevice, command: string): Promise<string> {
  return (await device.shell(command)).toString();
}

/** Resolves true once `check` does, false when `timeout` passes first. */
async function until(check: () => Promise<boolean>, timeout: number): Promise<boolean> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > end) return false;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The head of the main activity's record in the activity manager's dump. */
const MAIN_ACTIVITY_RECORD = /^ActivityRecord\{[^}]* com\.tarvelin\.cazolix\/(com\.tarvelin\.cazolix)?\.MainActivity[ }]/;

/**
 * Whether the system holds the app's activity stopped with its saved state,
 * as `dumpsys activity -a activities` prints its record in full
 * (`state=STOPPED` and `mHaveState=true`, `haveState=true` before Android 10).
 */
async function stoppedWithState(device: AndroidDevice): Promise<boolean> {
  const dump = await shell(device, 'dumpsys activity -a activities');
  return dump
    .split(/(?=ActivityRecord\{)/)
    .filter((record) => MAIN_ACTIVITY_RECORD.test(record))
    .some((record) => /\bstate=STOPPED\b/.test(record) && /\b(m?H|h)aveState=true\b/.test(record));
}

/**
 * Starts the app and attaches to its web view: the one of a process other
 * than `stalePid`, the process of a start before.
 */
async function start(device: AndroidDevice, stalePid?: number, atDashboard = true) {
  // From the launcher's icon: a task the system ended in the background comes back as it was.
  const output = await shell(
    device,
    `am start -W -a android.intent.action.MAIN -c android.intent.category.LAUNCHER -n ${ACTIVITY}`,
  );
  if (/^Error/m.test(output)) throw new Error(`The app did not start:\n${output}`);
  const isApp = (view: AndroidWebView) => view.pkg() === PACKAGE && view.pid() !== stalePid;
  const webView =
    device.webViews().find(isApp) ??
    (await device.waitForEvent('webview', { predicate: isApp, timeout: START_TIMEOUT }));
  const context = (await webView.page()).context();
  // The ads SDK draws banners and interstitials in web views of the app's own
  // process; they answer on the same socket, each a page of its own.
  let page: Page | undefined;
  await expect
    .poll(() => (page = context.pages().find((p) => p.url().startsWith(`${APP_ORIGIN}/`))), {
      message: "the app's page among its web view's pages",
      timeout: START_TIMEOUT,
    })
    .toBeDefined();
  await expect(
    atDashboard ? layer(page!, DASHBOARD_ROUTE) : page!.locator('.page-layer').last(),
  ).toBeVisible({ timeout: START_TIMEOUT });
  return { page: page!, pid: webView.pid() };
}

/** The device adb reaches: the one ANDROID_SERIAL names, else the only one. */
async function findDevice(serial: string | undefined): Promise<AndroidDevice> {
  // Only adb commands and the web view's DevTools socket are used: no driver is installed.
  const devices = await _android.devices({ omitDriverInstall: true });
  const serials = devices.map((device) => device.serial());
  const device = serial
    ? devices.find((d) => d.serial() === serial)
    : devices.length === 1
      ? devices[0]
      : undefined;
  if (!device) {
    await Promise.all(devices.map((d) => d.close()));
    throw new Error(
      devices.length === 0
        ? 'No Android device: start an emulator or connect a phone, so that `adb devices` lists it'
        : serial
          ? `ANDROID_SERIAL is ${serial}, but adb lists only ${serials.join(', ')}`
          : `Several devices: set ANDROID_SERIAL to one of ${serials.join(', ')}`,
    );
  }
  await Promise.all(devices.filter((d) => d !== device).map((d) => d.close()));
  if (!(await shell(device, `pm path ${PACKAGE}`)).startsWith('package:')) {
    await device.close();
    throw new Error(
      `${PACKAGE} is not installed on ${device.serial()}: ` +
        'adb install -r android/app/build/outputs/apk/debug/app-debug.apk',
    );
  }
  return device;
}

export const test = base.extend<{ phone: Phone }, { serial: string | undefined; device: AndroidDevice }>(
  {
    serial: [process.env.ANDROID_SERIAL, { scope: 'worker', option: true }],

    device: [
      async ({ serial }, use) => {
        const device = await findDevice(serial);
        await use(device);
        await device.close();
      },
      { scope: 'worker' },
    ],

    phone: async ({ device }, use, testInfo) => {
      // Every test starts as after a fresh install: nothing stored, the notice not yet seen.
      await shell(device, `pm clear ${PACKAGE}`);
      let current = await start(device);
      await use({
        device,
        get page() {
          return current.page;
        },
        async restart() {
          await shell(device, `am force-stop ${PACKAGE}`);
          current = await start(device, current.pid);
        },
        async back() {
          await shell(device, `input keyevent ${KEYCODE_BACK}`);
        },
        async focus() {
          const windows = await shell(device, 'dumpsys window');
          return /mCurrentFocus=Window\{\S+ \S+ ([^\s}]+)\}/.exec(windows)?.[1] ?? '';
        },
        async stored(key) {
          // The plugin's values live in the shared preferences named "CapacitorStorage";
          // run-as reads a debug build's files.
          const xml = await shell(device, `run-as ${PACKAGE} cat shared_prefs/CapacitorStorage.xml`);
          const value = new RegExp(`<string name="${key}">([^<]*)</string>`).exec(xml)?.[1];
          return value
            ?.replace(/&quot;/g, '"')
            .replace(/&apos;/g, "'")
            .replace(/&lt;/g, '<')
            .replace(/&gt;/g, '>')
            .replace(/&amp;/g, '&');
        },
        async versionName() {
          const info = await shell(device, `dumpsys package ${PACKAGE}`);
          return /versionName=(\S+)/.exec(info)?.[1];
        },
        async killInBackgroundAndReturn() {
          await shell(device, `input keyevent ${KEYCODE_HOME}`);
          // onStop, then onSaveInstanceState: the process may go once the system
          // holds the activity stopped with its saved state.
          if (!(await until(() => stoppedWithState(device), 10_000))) {
            throw new Error(`${ACTIVITY} was not stopped with its state saved after Home`);
          }
          await shell(device, `am kill ${PACKAGE}`);
          current = await start(device, current.pid, false);
        },
        async setOrientation(orientation) {
          await shell(device, 'settings put system accelerometer_rotation 0');
          await shell(device, `settings put system user_rotation ${orientation === 'portrait' ? 0 : 1}`);
          await expect
            .poll(async () => {
              const { width, height } = await current.page.evaluate(() => ({
                width: innerWidth,
                height: innerHeight,
              }));
              return orientation === 'portrait' ? height > width : width > height;
            })
            .toBe(true);
        },
        async viewOnScreen(className) {
          const density = Number(/(\d+)\s*$/.exec(await shell(device, 'wm density'))?.[1] ?? 160);
          const dump = await shell(device, 'dumpsys activity top');
          return viewsOnScreen(dump, ACTIVITY, density).find((view) => view.className === className)?.rect;
        },
      });
      await shell(device, 'settings put system user_rotation 0');

      // What the screen showed, native views and ads included, and the device's
      // log: files in the test's output folder, which CI keeps.
      if (testInfo.status !== testInfo.expectedStatus) {
        const screen = testInfo.outputPath('screen.png');
        await writeFile(screen, await device.screenshot());
        await testInfo.attach('screen', { path: screen, contentType: 'image/png' });
        const logcat = testInfo.outputPath('logcat.txt');
        await writeFile(logcat, await device.shell('logcat -d -t 500'));
        await testInfo.attach('logcat', { path: logcat, contentType: 'text/plain' });
      }
    },
  },
);

export { expect, stackRoutes };

/** The page layer of a route. */
export function layer(page: Page, route: string) {
  return page.locator(`.page-layer[data-route="${route}"]`);
}

export const notice = (page: Page) => page.getByRole('dialog', { name: 'Políticas de la UE' });

export async function dismissNotice(page: Page) {
  await notice(page).getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(notice(page)).toHaveCount(0);
}

/**
 * Waits for the page that a tap opened. The build asks for Google's test ad
 * units, so an interstitial may cover the screen first, and the app opens the
 * page once it is closed: the back key closes it, as a user would. An ad that
 * no press closes is the ads SDK's business, not the app's: the test is
 * skipped then.
 */
export async function waitForPage(phone: Phone, route: string) {
  const target = layer(phone.page, route);
  const covered = async () => (await phone.focus()).endsWith(`/${AD_ACTIVITY}`);
  await until(async () => (await target.isVisible()) || (await covered()), 30_000);
  if (await covered()) {
    test.info().annotations.push({
      type: 'interstitial',
      description: `A test interstitial covered the screen before ${route}; closed with the back key`,
    });
    // A press is sent only while the ad has the focus: one that reached the
    // app would pop the page that the ad's closing opens.
    for (let press = 0; press < 6 && (await covered()); press++) {
      await phone.back();
      await until(async () => !(await covered()), 5_000);
    }
    test.skip(await covered(), 'The test interstitial did not close with the back key');
  }
  await expect(target).toBeVisible();
}
