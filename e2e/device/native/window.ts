import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ASSETS } from './java';

/** The heights of the status bar and of the navigation bar, in dp. */
export interface SystemBars {
  readonly status: number;
  /** About 24 dp with gesture navigation, 48 dp with the three buttons. */
  readonly navigation: number;
}

/** A vertical span on the screen, in dp from its top. */
export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The phone's screen, its system bars and where the web view lies on it. From
 * Android 15 an app that targets 35 or later is drawn edge to edge;
 * `CapacitorWebView.edgeToEdgeHandler` then gives the web view margins of the
 * bars' size when `android.adjustMarginsForEdgeToEdge` is "auto" or "force".
 * Below Android 15 the decor view keeps its content clear of the bars itself.
 */
export class PhoneWindow {
  /** `View.OnApplyWindowInsetsListener` of the decor view: one, the last set wins. */
  private decorInsetsListener: ((insets: Insets) => void) | undefined;
  private readonly margins: string;
  /** The keyboard's height while it is open, in dp. */
  private ime = 0;

  constructor(
    public screen: { readonly width: number; readonly height: number },
    readonly bars: SystemBars,
    readonly sdkLevel: number,
  ) {
    const config = JSON.parse(readFileSync(join(ASSETS, 'capacitor.config.json'), 'utf8')) as {
      android?: { adjustMarginsForEdgeToEdge?: string };
    };
    this.margins = config.android?.adjustMarginsForEdgeToEdge ?? 'disable';
  }

  get edgeToEdge(): boolean {
    return this.sdkLevel >= 35;
  }

  /** Where the web view lies on the screen. */
  get webView(): Span {
    const clear = !this.edgeToEdge || this.margins === 'auto' || this.margins === 'force';
    return clear
      ? { top: this.bars.status, bottom: this.screen.height - this.bars.navigation }
      : { top: 0, bottom: this.screen.height };
  }

  /** `setOnApplyWindowInsetsListener` on the decor view: called on the next dispatch, not now. */
  setDecorInsetsListener(listener: ((insets: Insets) => void) | undefined): void {
    this.decorInsetsListener = listener;
  }

  /** `requestApplyInsets`, or the insets changing: the decor view's listener runs. */
  dispatchInsets(): void {
    // getSystemWindowInsetBottom: the navigation bar, or the keyboard while it is open.
    this.decorInsetsListener?.({
      top: this.bars.status,
      bottom: Math.max(this.bars.navigation, this.ime),
    });
  }

  /**
   * The phone turns: width and height swap. The manifest's `configChanges`
   * lists orientation and screenSize, so the activity stays and only the
   * insets are dispatched again.
   */
  rotate(): void {
    this.screen = { width: this.screen.height, height: this.screen.width };
    this.dispatchInsets();
  }

  /** The keyboard opens (a height) or closes (0): the insets change. */
  setKeyboard(height: number): void {
    this.ime = height;
    this.dispatchInsets();
  }
}

/** What an inset listener reads of `WindowInsets`, in dp. */
export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

/** A rectangle on the screen, in dp from its top left corner. */
export interface Rect extends Span {
  readonly left: number;
  readonly right: number;
}
