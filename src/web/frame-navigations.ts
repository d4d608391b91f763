/** A frame navigation the app page's policy stopped. */
interface Stopped {
  readonly url: string;
  readonly at: number;
}

/** How long after it was stopped a navigation can still be put down to the frame that loads next. */
const CLAIM_WITHIN_MS = 1000;

/**
 * The navigations of document frames that the app page's Content Security
 * Policy stopped (`frame-src`), with the address each was going to. A frame
 * whose own script navigates it lands on the browser's blocked page, and the
 * view sees only a further load of that frame; the address it was going to
 * is known from the policy's report on the app page, which comes just before.
 */
export class StoppedFrameNavigations {
  private stopped: Stopped[] = [];
  private listening = false;

  constructor(
    private readonly target: () => Pick<Document, 'addEventListener'> = () => document,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Starts listening for the policy's reports, once. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.target().addEventListener('securitypolicyviolation', (event) => {
      if (event.effectiveDirective !== 'frame-src' && event.effectiveDirective !== 'child-src') {
        return;
      }
      this.stopped = [...this.recent(), { url: event.blockedURI, at: this.now() }];
    });
  }

  /** The address of the latest navigation stopped just now, taken once; undefined when none. */
  take(): string | undefined {
    const recent = this.recent();
    const latest = recent[recent.length - 1];
    this.stopped = [];
    return latest?.url;
  }

  private recent(): Stopped[] {
    const now = this.now();
    return this.stopped.filter(({ at }) => now - at <= CLAIM_WITHIN_MS);
  }
}

/** The app page's one record, shared by every document view. */
export const stoppedFrameNavigations = new StoppedFrameNavigations();
