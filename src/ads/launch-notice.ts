import { createElement } from 'preact';
import { log } from '../lib/log';
import { reportUncaught, runDetached } from '../lib/errors';
import type { Preferences } from '../platform';
import { dialogQueue } from '../shell/dialog-host';
import { openExternalUrl } from '../shell/open-external-url';
import type { NavigatorKey } from '../shell/ui-context';

/** Preference that records that the privacy notice was shown. */
export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

/** Runs a callback once the next frame has been drawn. */
export type AfterNextFrame = (callback: () => void) => void;

const afterNextPaint: AfterNextFrame = (callback) => {
  requestAnimationFrame(() => setTimeout(callback, 0));
};

/** Taps kept back while the notice is decided or shown; `release` plays the first one again. */
export interface TapHold {
  release(): void;
}

export type HoldTaps = () => TapHold;

/** Fetches the notice dialog's code. */
export type LoadNoticeDialog = () => Promise<typeof import('./launch-notice-dialog')>;

// The dialog's code is needed on the first launch only.
const loadNoticeDialog: LoadNoticeDialog = () => import('./launch-notice-dialog');

/** What counts as a tap: the same controls the inline script of index.html keeps before take-over. */
const CONTROL = 'button, a, [role="button"]';

/** The class of the notice's dialog, whose own taps are never held. */
export const LAUNCH_NOTICE_CLASS = 'launch-notice';

/**
 * Keeps every tap on a control of the pages or the drawer from reaching it,
 * until released; the release plays the first one again on the same element,
 * if it is still on the page. Later ones were repeats of an impatient finger
 * and are dropped, as before take-over. Taps inside the notice (its "OK")
 * pass.
 */
export const holdPageTaps: HoldTaps = () => {
  const held: HTMLElement[] = [];
  const keep = (event: MouseEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || target.closest(`.${LAUNCH_NOTICE_CLASS}`)) return;
    const control = target.closest(CONTROL);
    if (!(control instanceof HTMLElement)) return;
    held.push(control);
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener('click', keep, true);
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      document.removeEventListener('click', keep, true);
      const first = held[0];
      if (first?.isConnected) first.click();
    },
  };
};

/**
 * Shows the privacy notice once, on the first launch after installation. The
 * flag is written as soon as the notice can open (its code is here), before
 * it is on screen, so a notice the user never closes (the app is killed
 * meanwhile) is not shown again; should its code fail to load, nothing is
 * written and the next start tries again. A stored value that cannot be read
 * as yes/no counts as absent.
 *
 * The notice comes first and belongs over the dashboard. From the start of
 * the check until it has decided, and when the notice is due until the notice
 * has gone (closed and its exit transition over), the dialog host counts as
 * busy, so the rate prompt opens nothing, and taps on the pages are held.
 * Then the first held tap is played again: with the notice due that is once
 * it has gone, otherwise as soon as the flag has been read.
 */
export async function checkLaunchNotice(
  preferences: Preferences,
  navigatorKey: NavigatorKey,
  afterNextFrame: AfterNextFrame = afterNextPaint,
  holdTaps: HoldTaps = holdPageTaps,
  loadDialog: LoadNoticeDialog = loadNoticeDialog,
): Promise<void> {
  const host = navigatorKey.current?.dialogs;
  const queue = host && dialogQueue(host);
  // Taken synchronously, before the first wait: the shell starts this check
  // before a tap made ahead of take-over is played again.
  const endAnnouncement = queue?.announce() ?? (() => {});
  const taps = holdTaps();
  const finish = () => {
    endAnnouncement();
    taps.release();
  };

  let shown: boolean | undefined;
  try {
    shown = await preferences.getBool(LAUNCH_NOTICE_KEY);
  } catch (error) {
    log.diagnostic(`Reading ${LAUNCH_NOTICE_KEY} failed: ${String(error)}`);
  }
  if (shown === true) {
    finish();
    return;
  }

  const canOpen = () => runDetached(preferences.setBool(LAUNCH_NOTICE_KEY, true));
  afterNextFrame(() => {
    try {
      openNotice(navigatorKey, loadDialog, { canOpen, opened: endAnnouncement, gone: finish });
    } catch (error) {
      finish();
      reportUncaught(error);
    }
  });
}

/**
 * Opens the notice in the navigator's context; throws at once when there is
 * none. `canOpen` runs once its code is here, `opened` once the dialog is
 * open, `gone` once it has left the screen (or could not be shown).
 */
function openNotice(
  navigatorKey: NavigatorKey,
  loadDialog: LoadNoticeDialog,
  { canOpen, opened, gone }: { canOpen(): void; opened(): void; gone(): void },
): void {
  const ui = navigatorKey.current;
  if (!ui) throw new Error('The launch notice has no navigator to open in');
  const { title, body, link } = ui.config.consentNotice;
  const queue = dialogQueue(ui.dialogs);
  runDetached(async () => {
    try {
      const { LaunchNoticeDialog } = await loadDialog();
      canOpen();
      const closed = ui.dialogs.open<void>((controls) =>
        createElement(LaunchNoticeDialog, {
          title,
          body,
          link,
          onOpenLink: (url: string) => runDetached(openExternalUrl(ui.urlLauncher, url)),
          texts: ui.config.texts,
          className: LAUNCH_NOTICE_CLASS,
          ...controls,
        }),
      );
      opened();
      await closed;
      await queue.whenIdle();
    } finally {
      gone();
    }
  });
}
