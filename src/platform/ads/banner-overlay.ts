import { reportUncaught } from '../../lib/errors';
import { BANNER_HEIGHT, type BannerRequest } from './types';

/**
 * How long the queue waits for one plugin call. The plugin answers its banner
 * calls at once, so a call still open after this will never be answered.
 */
const PLUGIN_CALL_BOUND_MS = 2_000;

/** The plugin's one native banner view, which lies over the bottom of the web view. */
export interface NativeBanner {
  /**
   * Creates the view and loads the request (resolves once the view is made),
   * or loads it anew in the existing view: that call is never answered, and
   * its outcome comes only through the size and failure events.
   */
  show(request: BannerRequest): Promise<void>;
  /** Hides the view; it keeps its ad. Rejects when there is no view. */
  hide(): Promise<void>;
  /** Shows a hidden view again. */
  resume(): Promise<void>;
  /** Destroys the view. */
  remove(): Promise<void>;
}

interface Claim {
  readonly request: BannerRequest;
  readonly onHeight: (height: number) => void;
}

/**
 * Lays the device's single native banner over the slot of the page on top.
 *
 * Slots claim the banner while their page is on top and release it when it
 * no longer is. Changes are settled together after the current task, so a
 * page change (one slot releases, the next claims) costs one plugin call, and
 * plugin calls run one after another. A slot's request is loaded once, when
 * it first gets the banner; coming back on top shows what the view holds. A
 * banner that failed to load is not requested again. While anything modal
 * covers the page (the drawer, a dialog) the banner is hidden, as if no slot
 * were on top, because the native view would lie over it.
 */
export class BannerOverlay {
  private owner: Claim | undefined;
  private covers = 0;
  /** The native view: absent, or created for a unit and maybe hidden. */
  private view: { adUnitId: string; hidden: boolean } | undefined;
  private lastLoaded: BannerRequest | undefined;
  private readonly loaded = new WeakSet<BannerRequest>();
  private readonly failed = new WeakSet<BannerRequest>();
  private settling = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly native: () => Promise<NativeBanner>,
    private readonly callBoundMs = PLUGIN_CALL_BOUND_MS,
  ) {}

  /** Gives the banner to a slot; returns the release. */
  claim(request: BannerRequest, onHeight: (height: number) => void): () => void {
    const claim: Claim = { request, onHeight };
    this.owner = claim;
    this.settleSoon();
    return () => {
      if (this.owner !== claim) return;
      this.owner = undefined;
      this.settleSoon();
    };
  }

  /** Something modal lies over the page: the banner stays hidden until every cover is released. */
  cover(): () => void {
    let released = false;
    this.covers += 1;
    this.settleSoon();
    return () => {
      if (released) return;
      released = true;
      this.covers -= 1;
      this.settleSoon();
    };
  }

  /**
   * The plugin reported the banner's size. It reports 0 × 0 when the view is
   * hidden, removed or failed; the slot then keeps its empty 320 × 50 box, as
   * a banner that fails to load does, so the page does not jump.
   */
  sizeChanged(height: number): void {
    this.owner?.onHeight(height > 0 ? height : BANNER_HEIGHT);
  }

  /** The plugin destroyed its view after a failed load. */
  failedToLoad(): void {
    this.view = undefined;
    if (this.lastLoaded) this.failed.add(this.lastLoaded);
  }

  private settleSoon(): void {
    if (this.settling) return;
    this.settling = true;
    // A microtask through a promise: queueMicrotask needs Chromium 71.
    void Promise.resolve().then(() => {
      this.settling = false;
      this.queue = this.queue.then(() => this.settle()).catch(reportUncaught);
    });
  }

  private async settle(): Promise<void> {
    const native = await this.native();
    const request = this.covers > 0 ? undefined : this.owner?.request;
    if (!request) {
      if (this.view && !this.view.hidden) {
        this.view.hidden = true;
        // The plugin refuses when it has no view, which a failed load destroys before we hear of it.
        await this.bounded(native.hide()).catch(() => {
          this.view = undefined;
        });
      }
      return;
    }
    if (this.view && this.view.adUnitId !== request.adUnitId) {
      this.view = undefined;
      await this.bounded(native.remove());
    }
    if (this.view?.hidden) {
      this.view.hidden = false;
      await this.bounded(native.resume());
    }
    if (this.loaded.has(request) && (this.view || this.failed.has(request))) return;
    this.loaded.add(request);
    this.lastLoaded = request;
    if (this.view) {
      // A load into the existing view is never answered; its events tell how it went.
      native.show(request).catch((error: unknown) => {
        if (this.lastLoaded === request) this.failedToLoad();
        reportUncaught(error);
      });
      return;
    }
    this.view = { adUnitId: request.adUnitId, hidden: false };
    try {
      await this.bounded(native.show(request));
    } catch (error) {
      this.failedToLoad();
      throw error;
    }
  }

  /** The call's outcome, or nothing once the bound has passed, so the queue goes on. */
  private async bounded(call: Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.callBoundMs);
    });
    // Not Promise.prototype.finally, which web views before Chromium 63 lack.
    try {
      await Promise.race([call, bound]);
    } finally {
      clearTimeout(timer);
    }
  }
}
