/**
 * Keeping the screen on while the user cooks from a recipe. `keepAwake` holds
 * it until `allowSleep`; the system may end the hold by itself when the app
 * goes to the background, so a caller takes it again on return.
 */
export interface KeepAwake {
  /** Whether this device or browser can keep the screen on at all. */
  supported(): Promise<boolean>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
