import { createElement } from 'react';
import { log } from '../lib/log';
import { reportUncaught, runDetached } from '../lib/errors';
import type { Preferences } from '../platform';
import type { NavigatorKey } from '../screens/ui-context';

/** Preference that records that the privacy notice was shown. */
export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

/** Runs a callback once the next frame has been drawn. */
export type AfterNextFrame = (callback: () => void) => void;

const afterNextPaint: AfterNextFrame = (callback) => {
  requestAnimationFrame(() => setTimeout(callback, 0));
};

/**
 * Shows the privacy notice once, on the first launch after installation. The
 * flag is written as soon as the notice is scheduled, so a notice the user
 * never closes (the app is killed meanwhile) is not shown again. A stored
 * value that cannot be read as yes/no counts as absent.
 */
export async function checkLaunchNotice(
  preferences: Preferences,
  navigatorKey: NavigatorKey,
  afterNextFrame: AfterNextFrame = afterNextPaint,
): Promise<void> {
  let shown: boolean | undefined;
  try {
    shown = await preferences.getBool(LAUNCH_NOTICE_KEY);
  } catch (error) {
    log.diagnostic(`Reading ${LAUNCH_NOTICE_KEY} failed: ${String(error)}`);
  }
  if (shown === true) return;

  afterNextFrame(() => {
    try {
      openNotice(navigatorKey);
    } catch (error) {
      reportUncaught(error);
    }
  });
  runDetached(preferences.setBool(LAUNCH_NOTICE_KEY, true));
}

function openNotice(navigatorKey: NavigatorKey): void {
  const ui = navigatorKey.current;
  if (!ui) throw new Error('The launch notice has no navigator to open in');
  const { title, body } = ui.config.consentNotice;
  runDetached(async () => {
    // The dialog's code is needed on the first launch only.
    const { LaunchNoticeDialog } = await import('./launch-notice-dialog');
    await ui.dialogs.open<void>((controls) =>
      createElement(LaunchNoticeDialog, { title, body, ...controls }),
    );
  });
}
