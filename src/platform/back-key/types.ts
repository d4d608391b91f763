/**
 * A back-key handler answers whether it used the press. Handlers are asked
 * newest first; when none uses it the app exits (on the device) or stays (in
 * the browser).
 */
export type BackHandler = () => boolean | Promise<boolean>;

export interface BackKey {
  /** Returns the function that removes the handler again. */
  addHandler(handler: BackHandler): () => void;
  /** Sends one back press through the handlers, as the key would. */
  press(): Promise<void>;
}

/**
 * The browser's back key, whose history follows the app: one entry per step
 * back the app holds, at the address of the page it shows.
 */
export interface BrowserBackKey extends BackKey {
  /** The path the page was opened at. */
  readonly openedAt: string;
  /**
   * Tells the history how many steps back the app's pages hold (pages above
   * the first, and their documents' steps) and the top page's path.
   */
  follow(steps: number, path: string): void;
  /** Called with an entry's path when the browser goes forward to it. */
  onForward(listener: (path: string) => void): void;
}

/** Whether a back key is the browser's, whose history follows the app. */
export function isBrowserBackKey(key: BackKey): key is BrowserBackKey {
  return typeof (key as Partial<BrowserBackKey>).follow === 'function';
}
