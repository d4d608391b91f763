import type { ComponentChildren } from 'preact';
import type { AppConfig } from '../config';
import type { UrlLauncher } from '../platform';
import type { Navigator } from './navigator';

export interface DialogControls<T> {
  /** False once the dialog is closing, so it can play its exit transition. */
  readonly open: boolean;
  /** Closes the dialog with a value; without one it counts as dismissed. */
  readonly close: (value?: T) => void;
}

/** Opens modal dialogs above every page. */
export interface DialogHost {
  /**
   * Shows the dialog that `render` draws and resolves with the value it was
   * closed with, or undefined when it was dismissed (the back key dismisses the
   * top dialog).
   */
  open<T>(render: (controls: DialogControls<T>) => ComponentChildren): Promise<T | undefined>;
  /** How many dialogs are open now. */
  readonly openCount: number;
}

/**
 * What a piece of UI code reaches from where it runs: the configuration,
 * navigator and dialogs, and the launcher its links open outside the app with.
 */
export interface UiContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly dialogs: DialogHost;
  readonly urlLauncher: UrlLauncher;
}

/** The shell's handle on its context; empty until the shell is up. */
export interface NavigatorKey {
  readonly current: UiContext | null;
}
