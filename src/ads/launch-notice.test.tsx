import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setErrorSink } from '../lib/errors';
import { setDiagnosticSink } from '../lib/log';
import { DialogHostView, DialogStore } from '../screens/dialog-host';
import { Navigator } from '../screens/navigator';
import type { NavigatorKey } from '../screens/ui-context';
import { testConfig } from '../testing/config';
import { FakeAdsSdk, fakeBackKey, FakePreferences } from '../testing/fakes';
import { checkLaunchNotice, LAUNCH_NOTICE_KEY } from './launch-notice';

const config = testConfig();

/** The shell's navigator handle with a dialog host on screen, and frames the test draws. */
function shell() {
  const backKey = fakeBackKey();
  const dialogs = new DialogStore({ backKey, ads: new FakeAdsSdk() });
  const navigator = new Navigator(() => true, config.initialRoute, []);
  const navigatorKey: NavigatorKey = { current: { config, navigator, dialogs } };
  const frames: (() => void)[] = [];
  render(<DialogHostView store={dialogs} />);
  return {
    backKey,
    dialogs,
    navigatorKey,
    afterNextFrame: (callback: () => void) => frames.push(callback),
    drawFrame: () => frames.splice(0).forEach((callback) => callback()),
    frames,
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

    await checkLaunchNotice(preferences, s.navigatorKey, s.afterNextFrame);

    expect(s.frames).toHaveLength(opens ? 1 : 0);
    // The flag is stored before the notice is even on screen.
    expect(preferences.strings.get(LAUNCH_NOTICE_KEY)).toBe('true');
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
    await checkLaunchNotice(preferences, s.navigatorKey, s.afterNextFrame);
    expect(s.frames).toHaveLength(1);
    await waitFor(() => expect(reported).toEqual([preferences.failWith]));
  });

  it('reports a notice that has no navigator to open in', async () => {
    const reported: unknown[] = [];
    setErrorSink((error) => reported.push(error));
    const s = shell();
    await checkLaunchNotice(new FakePreferences(), { current: null }, s.afterNextFrame);
    s.drawFrame();
    expect(reported).toHaveLength(1);
  });
});

describe('the launch notice', () => {
  async function openNotice() {
    const s = shell();
    await checkLaunchNotice(new FakePreferences(), s.navigatorKey, s.afterNextFrame);
    s.drawFrame();
    const dialog = await screen.findByRole('dialog', { name: 'Políticas de UE' });
    return { ...s, dialog };
  }

  it('shows the body as plain text, anchor markup and line break included', async () => {
    const { dialog } = await openNotice();
    const body = within(dialog).getByText(/Nos preocupamos por su privacidad/);
    expect(body.textContent).toBe(config.consentNotice.body);
    expect(body.textContent).toContain(
      'visite: <a href="https://policies.google.com/technologies/partner-sites">',
    );
    expect(body.textContent).toContain('no personalizados.\nPara obtener');
    expect(getComputedStyle(body).whiteSpace).toBe('pre-line');
    expect(within(dialog).queryByRole('link')).toBeNull();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
  });

  it('stays open on a tap outside and closes with "OK"', async () => {
    const { dialog, dialogs } = await openNotice();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialogs.openCount).toBe(1);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(dialogs.openCount).toBe(0);
  });

  it('closes with the back key', async () => {
    const { backKey, dialogs } = await openNotice();
    await act(() => backKey.press());
    expect(dialogs.openCount).toBe(0);
    expect(backKey.exits).toBe(0);
  });
});
