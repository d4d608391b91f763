/** Hands addresses to the system's default handlers: the browser, mail, messages, phone, store. */
export interface UrlLauncher {
  /** Whether the system has something that opens the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app, in its default handler. */
  open(url: string): Promise<void>;
}
