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
