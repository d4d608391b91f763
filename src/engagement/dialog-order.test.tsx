import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkLaunchNotice, LAUNCH_NOTICE_KEY, type HoldTaps } from '../ads/launch-notice';
import { setErrorSink } from '../lib/errors';
import { setDiagnosticSink } from '../lib/log';
import { DialogHostView, DialogStore } from '../shell/dialog-host';
import { Navigator } from '../shell/navigator';
import type { NavigatorKey, UiContext } from '../shell/ui-context';
import { testConfig } from '../testing/config';
import {
  FakeAdsSdk,
  fakeBackKey,
  FakePreferences,
  FakeStoreLauncher,
  FakeUrlLauncher,
} from '../testing/fakes';
import { RatePrompt } from './rate-prompt';
// Loaded up front, so the lazy imports of both dialogs settle within a tick.
import { LaunchNoticeDialog } from '../ads/launch-notice-dialog';
import { RateDialog } from './rate-dialog';

const config = testConfig();
const NOW = Date.UTC(2025, 5, 1, 12);
/** An install whose rating is due: three earlier starts, the waiting over. */
const RATING_DUE = { rateApp_minimumDate: NOW - 1, rateApp_launches: 3 };

let reported: unknown[];
beforeEach(() => {
  reported = [];
  setErrorSink((error) => reported.push(error));
  setDiagnosticSink(() => {});
});
afterEach(() => {
  setErrorSink((error) => console.error(error));
  setDiagnosticSink((message) => console.debug(message));
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const notice = () => screen.queryByRole('dialog', { name: 'Políticas de la UE' });
const rateDialog = () => screen.queryByRole('dialog', { name: 'Valorar la aplicación' });

/**
 * One start of the app as the shell makes it: the rate prompt set up, then
 * the notice's check, with the frames and the page checks in the test's hands.
 */
function start(stored: Record<string, unknown>) {
  const prefs = new FakePreferences(stored);
  const dialogs = new DialogStore({ backKey: fakeBackKey(), ads: new FakeAdsSdk() });
  const ui: UiContext = {
    config,
    navigator: new Navigator(() => true, config.initialRoute),
    dialogs,
    urlLauncher: new FakeUrlLauncher(),
  };
  const navigatorKey: NavigatorKey = { current: ui };
  const frames: (() => void)[] = [];
  const holds = { taken: 0, released: 0 };
  const holdTaps: HoldTaps = () => {
    holds.taken += 1;
    return { release: () => void (holds.released += 1) };
  };
  render(<DialogHostView store={dialogs} />);
  // Never more than one dialog in the page, whatever happens.
  let most = 0;
  const observer = new MutationObserver(() => {
    most = Math.max(most, document.querySelectorAll('dialog').length);
  });
  observer.observe(document.body, { childList: true, subtree: true });

  const prompt = new RatePrompt({
    preferences: prefs,
    storeLauncher: new FakeStoreLauncher(0),
    os: 'android',
    now: () => NOW,
  });
  prompt.setUp(config.ratePrompt);
  const checked = checkLaunchNotice(
    prefs,
    navigatorKey,
    (callback) => frames.push(callback),
    holdTaps,
  );
  return {
    prefs,
    dialogs,
    holds,
    checked,
    prompt,
    /** A page frame drawn: the rate prompt's check. */
    pageCheck: () => act(() => prompt.checkAndShow(ui)),
    drawFrame: () => act(() => frames.splice(0).forEach((callback) => callback())),
    most: () => {
      observer.takeRecords();
      return most;
    },
    stop: () => observer.disconnect(),
  };
}

describe('the launch notice and the rate prompt', () => {
  it.each([
    ['missing', {}],
    ['unreadable', { [LAUNCH_NOTICE_KEY]: 'yes' }],
  ])(
    'with the notice flag %s and a rating due: only the notice, and the prompt at the first check after it has gone',
    async (_case, flag) => {
      const s = start({ ...RATING_DUE, ...flag });
      await s.checked;
      await settle();
      // The prompt is ready and due while the notice waits for its frame and its code.
      await s.pageCheck();
      await settle();
      expect(rateDialog()).toBeNull();
      s.drawFrame();
      // Its code is still arriving: a page check now finds the notice on its way.
      await s.pageCheck();
      await settle();
      expect(notice()).toBeInTheDocument();
      expect(rateDialog()).toBeNull();
      // Frames drawn under the notice check again and open nothing.
      await s.pageCheck();
      await settle();
      expect(rateDialog()).toBeNull();
      expect(s.prefs.strings.get('rateApp_launches')).toBe('4');

      await userEvent.click(within(notice()!).getByRole('button', { name: 'ACEPTAR' }));
      // Closed, but still fading out: a page drawn now shows no prompt either.
      await s.pageCheck();
      await settle();
      expect(rateDialog()).toBeNull();
      await act(() => s.dialogs.whenIdle());
      expect(s.holds).toEqual({ taken: 1, released: 1 });

      await s.pageCheck();
      await settle();
      expect(rateDialog()).toBeInTheDocument();
      expect(notice()).toBeNull();
      expect(s.most()).toBe(1);
      expect(reported).toEqual([]);
      s.stop();
    },
  );

  it('with the notice already shown: the prompt at the first check, taps held only while the flag is read', async () => {
    const s = start({ ...RATING_DUE, [LAUNCH_NOTICE_KEY]: true });
    expect(s.holds).toEqual({ taken: 1, released: 0 });
    await s.checked;
    expect(s.holds).toEqual({ taken: 1, released: 1 });
    await settle();
    await s.pageCheck();
    await settle();
    expect(rateDialog()).toBeInTheDocument();
    expect(notice()).toBeNull();
    s.stop();
  });

  it('a prompt still loading its dialog when the notice is announced gives way, records nothing, and comes after', async () => {
    const prefs = new FakePreferences({ ...RATING_DUE });
    const dialogs = new DialogStore({ backKey: fakeBackKey(), ads: new FakeAdsSdk() });
    const ui: UiContext = {
      config,
      navigator: new Navigator(() => true, config.initialRoute),
      dialogs,
      urlLauncher: new FakeUrlLauncher(),
    };
    render(<DialogHostView store={dialogs} />);
    const prompt = new RatePrompt({
      preferences: prefs,
      storeLauncher: new FakeStoreLauncher(0),
      os: 'android',
      now: () => NOW,
    });
    prompt.setUp(config.ratePrompt);
    await settle();
    const frames: (() => void)[] = [];
    act(() => {
      // The check passes and the prompt's code starts loading ...
      prompt.checkAndShow(ui);
      // ... when a notice is announced, before that code has arrived.
      void checkLaunchNotice(
        prefs,
        { current: ui },
        (callback) => frames.push(callback),
        () => ({
          release: () => {},
        }),
      );
    });
    await settle();
    expect(rateDialog()).toBeNull();
    act(() => frames.splice(0).forEach((callback) => callback()));
    await settle();
    expect(notice()).toBeInTheDocument();
    expect(rateDialog()).toBeNull();
    expect(prefs.strings.get('rateApp_minimumDate')).toBe(String(NOW - 1));

    await userEvent.click(within(notice()!).getByRole('button', { name: 'ACEPTAR' }));
    await act(() => dialogs.whenIdle());
    act(() => prompt.checkAndShow(ui));
    await settle();
    expect(rateDialog()).toBeInTheDocument();
  });
});

describe('a dialog opened over another', () => {
  /** The notice with its "ACEPTAR" focused, and the rate dialog opened over it, as another caller might. */
  function stacked() {
    const backKey = fakeBackKey();
    const dialogs = new DialogStore({ backKey, ads: new FakeAdsSdk() });
    render(<DialogHostView store={dialogs} />);
    const { title, body, link } = config.consentNotice;
    let noticeClosed = false;
    act(() => {
      void dialogs
        .open<void>((controls) => (
          <LaunchNoticeDialog
            title={title}
            body={body}
            link={link}
            onOpenLink={() => {}}
            texts={config.texts}
            {...controls}
          />
        ))
        .then(() => (noticeClosed = true));
    });
    const ok = within(notice()!).getByRole('button', { name: 'ACEPTAR' });
    ok.focus();
    let choice: unknown = 'pending';
    act(() => {
      void dialogs
        .open((controls) => (
          <RateDialog
            {...controls}
            message="Valórala"
            texts={config.texts}
            onChoose={() => Promise.resolve()}
          />
        ))
        .then((value) => (choice = value));
    });
    return { backKey, dialogs, ok, choice: () => choice, noticeClosed: () => noticeClosed };
  }

  it.each([
    ['the back key', (backKey: ReturnType<typeof fakeBackKey>) => act(() => backKey.press())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s closes only the top one, and the focus goes back to the first', async (_, back) => {
    const s = stacked();
    expect(rateDialog()!.contains(document.activeElement)).toBe(true);
    await back(s.backKey);
    await settle();
    expect(s.choice()).toBeUndefined();
    expect(s.dialogs.openCount).toBe(1);
    expect(rateDialog()).toBeNull();
    expect(notice()).toHaveAttribute('open');
    expect(s.noticeClosed()).toBe(false);
    expect(s.ok).toHaveFocus();

    // The next one closes the first.
    await back(s.backKey);
    await settle();
    expect(s.dialogs.openCount).toBe(0);
    expect(s.noticeClosed()).toBe(true);
    expect(s.backKey.exits).toBe(0);
  });
});
