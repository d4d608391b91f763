import { reportUncaught } from '../../lib/errors';
import { BANNER_HEIGHT, type BannerRequest } from './types';

/** The plugin's one native banner view, which lies over the bottom of the web view. */
export interface NativeBanner {
  /** Creates the view and loads the request, or loads it anew in the existing view. */
  show(request: BannerRequest): Promise<void>;
  /** Hides the view; it keeps its ad. */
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
 * banner that failed to load is not requested again.
 */
export class BannerOverlay {
  private owner: Claim | undefined;
  /** The native view: absent, or created for a unit and maybe hidden. */
  private view: { adUnitId: string; hidden: boolean } | undefined;
  private lastLoaded: BannerRequest | undefined;
  private readonly loaded = new WeakSet<BannerRequest>();
  private readonly failed = new WeakSet<BannerRequest>();
  private settling = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly native: () => Promise<NativeBanner>) {}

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
    queueMicrotask(() => {
      this.settling = false;
      this.queue = this.queue.then(() => this.settle()).catch(reportUncaught);
    });
  }

  private async settle(): Promise<void> {
    const native = await this.native();
    const request = this.owner?.request;
    if (!request) {
      if (this.view && !this.view.hidden) {
        this.view.hidden = true;
        await native.hide();
      }
      return;
    }
    if (this.view && this.view.adUnitId !== request.adUnitId) {
      this.view = undefined;
      await native.remove();
    }
    if (this.view?.hidden) {
      this.view.hidden = false;
      await native.resume();
    }
    if (this.loaded.has(request) && (this.view || this.failed.has(request))) return;
    this.loaded.add(request);
    this.lastLoaded = request;
    this.view = { adUnitId: request.adUnitId, hidden: false };
    try {
      await native.show(request);
    } catch (error) {
      this.failedToLoad();
      throw error;
    }
  }
}
