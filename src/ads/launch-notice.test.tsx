import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DASHBOARD_ROUTE } from '../content/catalogue';
import { recipes } from '../content/recipes';
import { setErrorSink } from '../lib/errors';
import { setDiagnosticSink } from '../lib/log';
import { DialogHostView, DialogStore } from '../shell/dialog-host';
import { Navigator } from '../shell/navigator';
import type { NavigatorKey } from '../shell/ui-context';
import { testConfig } from '../testing/config';
import {
  FakeAdsSdk,
  fakeBackKey,
  FakePreferences,
  FakeUrlLauncher,
  type FakeBackKey,
} from '../testing/fakes';
import { renderApp, stackRoutes, testServices } from '../testing/shell';
import {
  checkLaunchNotice,
  holdPageTaps,
  LAUNCH_NOTICE_KEY,
  type HoldTaps,
  type TapHold,
} from './launch-notice';
// Loaded up front, so the notice's lazy import settles within a tick.
import './launch-notice-dialog';
import { loadDocumentView } from '../web/custom-page-screen';

// A recipe page waits for its document view's code before it opens: have it here, as the idle app would.
beforeAll(async () => {
  await loadDocumentView();
});

const config = testConfig();

/** Node's file system, reached without the Node types the app's code is checked against. */
interface NodeFs {
  readFileSync(path: string, encoding: 'utf8'): string;
}

/** The notice's own rules: the unit tests load no stylesheet from an import. */
function noticeStylesheet(): string {
  const { process } = globalThis as unknown as {
    process: { getBuiltinModule(id: 'node:fs'): NodeFs };
  };
  const { dirname } = import.meta as ImportMeta & { dirname: string };
  const file = `${dirname}/launch-notice-dialog.css`;
  return process.getBuiltinModule('node:fs').readFileSync(file, 'utf8');
}

/** The shell's navigator handle with a dialog host on screen, and frames the test draws. */
function shell(urlLauncher = new FakeUrlLauncher()) {
  const backKey = fakeBackKey();
  const dialogs = new DialogStore({ backKey, ads: new FakeAdsSdk() });
  const navigator = new Navigator(() => true, config.initialRoute, []);
  const navigatorKey: NavigatorKey = {
    current: { config, navigator, dialogs, urlLauncher },
  };
  const frames: (() => void)[] = [];
  const taps = { held: 0, released: 0 };
  const holdTaps: HoldTaps = () => {
    taps.held += 1;
    return { release: () => void (taps.released += 1) };
  };
  render(<DialogHostView store={dialogs} />);
  return {
    backKey,
    dialogs,
    urlLauncher,
    navigatorKey,
    afterNextFrame: (callback: () => void) => frames.push(callback),
    drawFrame: () => frames.splice(0).forEach((callback) => callback()),
    frames,
    holdTaps,
    taps,
  };
}

afterEach(() => {
  setDiagnosticSink((message) => console.debug(message));
  setErrorSink((error) => console.error(error));
});

describe('the launch notice check', () => {
  it.each([
    ['absent', undefined, true],
    ['no', 'false', true],
    ['a text', 'yes', true],
    ['an int', '1', true],
    ['yes', 'true', false],
  ])('with the stored value %s opens the notice: %s', async (_name, stored, opens) => {
    const diagnostics: string[] = [];
    setDiagnosticSink((line) => diagnostics.push(line));
    const preferences = new FakePreferences();
    if (stored !== undefined) preferences.strings.set(LAUNCH_NOTICE_KEY, stored);
    const s = shell();

    await checkLaunchNotice(preferences, s.navigatorKey, s.afterNextFrame, s.holdTaps);

    expect(s.frames).toHaveLength(opens ? 1 : 0);
    // Taps wait for the notice to have gone; with no notice due, only for the read.
    expect(s.taps).toEqual({ held: 1, released: opens ? 0 : 1 });
    // The flag is stored once the notice can open, before it is on screen.
    s.drawFrame();
    await waitFor(() => expect(preferences.strings.get(LAUNCH_NOTICE_KEY)).toBe('true'));
    const unreadable = stored !== undefined && !['true', 'false'].includes(stored);
    expect(diagnostics).toHaveLength(unreadable ? 1 : 0);
  });

  it('shows the notice when the preferences cannot be read at all, and reports the failed write', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    setDiagnosticSink(() => {});
    const preferences = new FakePreferences();
    preferences.failWith = new Error('storage unavailable');
    const s = shell();
    await checkLaunchNotice(preferences, s.navigatorKey, s.afterNextFrame, s.holdTaps);
    expect(s.frames).toHaveLength(1);
    s.drawFrame();
    await waitFor(() => expect(reported).toEqual([preferences.failWith]));
  });

  it('writes nothing when the notice\u2019s code fails to load, so the next start shows it', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const preferences = new FakePreferences();
    const failed = new TypeError('Failed to fetch dynamically imported module');
    const s = shell();
    await checkLaunchNotice(preferences, s.navigatorKey, s.afterNextFrame, s.holdTaps, () =>
      Promise.reject(failed),
    );
    s.drawFrame();
    await waitFor(() => expect(reported).toEqual([failed]));
    expect(preferences.strings.has(LAUNCH_NOTICE_KEY)).toBe(false);
    // The taps held meanwhile are let go.
    expect(s.taps).toEqual({ held: 1, released: 1 });

    const next = shell();
    await checkLaunchNotice(preferences, next.navigatorKey, next.afterNextFrame, next.holdTaps);
    next.drawFrame();
    expect(await screen.findByRole('dialog', { name: 'Políticas de la UE' })).toBeVisible();
    expect(preferences.strings.get(LAUNCH_NOTICE_KEY)).toBe('true');
  });

  it('reports a notice that has no navigator to open in', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const s = shell();
    await checkLaunchNotice(new FakePreferences(), { current: null }, s.afterNextFrame, s.holdTaps);
    s.drawFrame();
    expect(reported).toHaveLength(1);
    // The taps held meanwhile are let go.
    expect(s.taps).toEqual({ held: 1, released: 1 });
  });
});

describe('the launch notice', () => {
  beforeAll(() => {
    const style = document.createElement('style');
    style.textContent = noticeStylesheet();
    document.head.append(style);
    return () => style.remove();
  });

  async function openNotice(urlLauncher?: FakeUrlLauncher) {
    const s = shell(urlLauncher);
    await checkLaunchNotice(new FakePreferences(), s.navigatorKey, s.afterNextFrame, s.holdTaps);
    s.drawFrame();
    const dialog = await screen.findByRole('dialog', { name: 'Políticas de la UE' });
    return { ...s, dialog };
  }

  it("shows the text with its line break, ending in a link to Google's page, and one button", async () => {
    const { dialog } = await openNotice();
    const body = within(dialog).getByText(/Nos preocupamos por su privacidad/);
    const address = 'https://policies.google.com/technologies/partner-sites';
    expect(body.textContent).toBe(`${config.consentNotice.body}${address}`);
    expect(body.textContent).toContain('no personalizados.\nPara obtener');
    expect(body.textContent).not.toMatch(/[<>]/);
    const { whiteSpace, overflowWrap } = getComputedStyle(body);
    expect([whiteSpace, overflowWrap]).toEqual(['pre-line', 'anywhere']);
    expect(within(dialog).getByRole('link', { name: address })).toHaveAttribute('href', address);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ACEPTAR']);
  });

  it('opens its link through the launcher, outside the app, and stays open', async () => {
    const { dialog, dialogs, urlLauncher } = await openNotice();
    const link = within(dialog).getByRole('link');
    const followed = fireEvent.click(link);
    // The web view itself never follows it.
    expect(followed).toBe(false);
    await waitFor(() => expect(urlLauncher.opened).toEqual([config.consentNotice.link.url]));
    expect(dialogs.openCount).toBe(1);
  });

  it('reports a link the system cannot open, and stays open', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const { dialog, dialogs, urlLauncher } = await openNotice(new FakeUrlLauncher(() => false));
    fireEvent.click(within(dialog).getByRole('link'));
    await waitFor(() =>
      expect(reported).toEqual([new Error(`Could not launch ${config.consentNotice.link.url}`)]),
    );
    expect(urlLauncher.opened).toEqual([]);
    expect(dialogs.openCount).toBe(1);
  });

  it('stays open on a tap outside and closes with "ACEPTAR"', async () => {
    const { dialog, dialogs } = await openNotice();
    fireEvent.click(document.querySelector('.modal-dialog__backdrop')!);
    expect(dialogs.openCount).toBe(1);
    await userEvent.click(within(dialog).getByRole('button', { name: 'ACEPTAR' }));
    expect(dialogs.openCount).toBe(0);
  });

  it.each([
    ['the back key', (backKey: FakeBackKey) => act(() => backKey.press())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes with %s', async (_, dismiss) => {
    const { backKey, dialogs } = await openNotice();
    await dismiss(backKey);
    expect(dialogs.openCount).toBe(0);
    expect(backKey.exits).toBe(0);
  });
});

describe('taps on the pages', () => {
  /** Two controls and a dialog's button, each counting its clicks. */
  function controls() {
    const clicks: string[] = [];
    document.body.innerHTML = `
      <main><button id="card">card</button><a id="link" href="#x">link</a><p id="text">text</p></main>
      <div role="dialog"><button id="drawer-link">drawer</button></div>
      <div class="launch-notice"><div role="dialog"><button id="ok">OK</button></div></div>`;
    for (const id of ['card', 'link', 'text', 'drawer-link', 'ok']) {
      document.getElementById(id)!.addEventListener('click', () => clicks.push(id));
    }
    const click = (id: string) => fireEvent.click(document.getElementById(id)!);
    return { clicks, click };
  }

  let hold: TapHold | undefined;
  afterEach(() => {
    hold?.release();
    hold = undefined;
    document.body.innerHTML = '';
  });

  it("are held, in the drawer too, except the notice's own, and the first is played again on release", () => {
    const { clicks, click } = controls();
    hold = holdPageTaps();
    click('card');
    click('link');
    click('drawer-link');
    click('text');
    click('ok');
    expect(clicks).toEqual(['text', 'ok']);
    hold.release();
    expect(clicks).toEqual(['text', 'ok', 'card']);
    hold.release();
    click('link');
    expect(clicks).toEqual(['text', 'ok', 'card', 'link']);
  });

  it('are dropped when their control has left the page by then', () => {
    const { clicks, click } = controls();
    hold = holdPageTaps();
    click('card');
    document.getElementById('card')!.remove();
    hold.release();
    expect(clicks).toEqual([]);
  });
});

describe('a tap on the dashboard on a first launch', () => {
  const recipe = recipes[4]!;
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  /** The whole shell with the real notice check; its frame and its read in the test's hands. */
  function firstLaunch(stored: Record<string, unknown> = {}) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inner = new FakePreferences(stored);
    const preferences = {
      ...inner,
      getBool: async (key: string) => (await gate, inner.getBool(key)),
    };
    const frames: (() => void)[] = [];
    let navigatorKey: NavigatorKey | undefined;
    const services = {
      ...testServices(),
      checkLaunchNotice: (key: NavigatorKey) => {
        navigatorKey = key;
        return checkLaunchNotice(preferences, key, (callback) => frames.push(callback));
      },
    };
    renderApp({ services });
    return {
      services,
      /** Lets the read finish, and what it sets off settle. */
      readFlag: async () => {
        release();
        await settle();
      },
      drawFrame: () => act(() => frames.splice(0).forEach((callback) => callback())),
      dialogs: () => navigatorKey!.current!.dialogs as DialogStore,
    };
  }
  const card = (name: string) => screen.getByRole('button', { name });

  it('waits until the notice, over the dashboard, has gone, and then opens its page', async () => {
    const app = firstLaunch();
    // Before the flag is read, and after, while the notice waits for its frame.
    fireEvent.click(card(recipe.title));
    await app.readFlag();
    fireEvent.click(card(recipes[1]!.title));
    await app.drawFrame();
    const notice = await screen.findByRole('dialog', { name: 'Políticas de la UE' });
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE]);
    expect(app.services.registry.opened).toEqual([]);

    await userEvent.click(within(notice).getByRole('button', { name: 'ACEPTAR' }));
    expect(app.services.registry.opened).toEqual([]);
    await act(() => app.dialogs().whenIdle());
    await settle();
    // The first tap only: the second was a repeat.
    expect(app.services.registry.opened.map((p) => p.route)).toEqual([recipe.route]);
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipe.route]);
  });

  it('with the notice already shown, waits only for the flag to be read', async () => {
    const app = firstLaunch({ [LAUNCH_NOTICE_KEY]: true });
    fireEvent.click(card(recipe.title));
    expect(app.services.registry.opened).toEqual([]);
    await app.readFlag();
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipe.route]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
