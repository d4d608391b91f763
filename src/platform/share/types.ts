/** What a share sends: a subject, a text, and an address. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
  /** An http(s) address, shared after the text. */
  readonly url: string;
}

/**
 * How a share ended: handed to the app the user chose, dismissed by the
 * user, or, with no share sheet at all, the address copied to the clipboard.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

/** The system's share sheet; a failure that is not the user's choice rejects. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
