/** What the run before this one left: the user's place, and whether its renderer was lost. */
export interface RestoredRun {
  /** The place the run before kept (`PlaceKeeper.keep`), when this start brings it back. */
  readonly place?: string;
  /**
   * Set when the run before ended because the web view's renderer went:
   * "crashed", "killed" (for memory) or "unresponsive" (ended by the app).
   */
  readonly rendererLost?: string;
}

/**
 * Keeps the user's place (a small text) across the end of the process. Only a
 * start that brings the app back gets it again: on the device, the system
 * recreating the activity after a kill in the background or a configuration
 * change, or the app's own recovery from a lost renderer; in the browser, a
 * reload. A start by the user after they left with back begins afresh.
 */
export interface PlaceKeeper {
  /** Read once at start; the kept place is dropped when this start does not bring it back. */
  takeRestored(): Promise<RestoredRun>;
  /**
   * The place this start will bring back, read at once, where the keeper can
   * (the browser's session storage): the page of the address opened then
   * waits for it rather than opening a second time.
   */
  peek?(): string | undefined;
  /** Keeps the place, replacing the one kept before. */
  keep(place: string): Promise<void>;
  /** The user left the app: nothing to bring back. */
  forget(): Promise<void>;
}
