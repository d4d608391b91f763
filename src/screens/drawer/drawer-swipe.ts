import {
  ENTER_MS,
  EXIT_MS,
  moveTo,
  panelWidth,
  peek,
  slide,
  type DrawerParts,
} from './drawer-motion';

/** A drag that opens the drawer starts this close to the left edge (px). */
export const EDGE_WIDTH = 20;
/** The share of the panel a drag must uncover (or hide) for the drawer to open (or close). */
export const HYSTERESIS = 0.52;
/** A drag released faster than this (px/s) opens or closes whatever the share. */
export const MIN_FLING_VELOCITY = 450;
/** About the move after which a browser starts to scroll: until then it is no drag yet. */
const UNCERTAINTY_PX = 3;
/** How much of the panel shows when a finger lands on the edge. */
const PEEK_PX = 20;

/** What the tracker asks and tells the drawer it moves. */
export interface SwipeHost {
  /** The panel and backdrop, once they are on the page. */
  parts(): DrawerParts | null;
  /** The strip along the edge that a drag to open starts on. */
  edge(): HTMLElement | null;
  isOpen(): boolean;
  /** Whether a drag may open it: only on the page on top. */
  canOpen(): boolean;
  /** A finger landed where a drag would move the drawer; while closed, it shows now. */
  onTouch(): void;
  /** Released past the threshold, or flung: open (or close) over `ms`, or the usual time. */
  onOpen(ms: number | undefined): void;
  onClose(ms: number | undefined): void;
  /** A drag from the closed drawer came to nothing: it is out of sight again after `ms`. */
  onSettle(ms: number): void;
}

interface Gesture {
  startX: number;
  startY: number;
  /** Null until the finger has moved enough to tell a sideways drag from a scroll. */
  swiping: boolean | null;
  paperHit: boolean;
  velocity: number;
  lastTranslate: number | null;
  lastTime: number;
}

/** How far the panel is short of fully in, for a finger at `x`. */
function translateOf(x: number, start: number, open: boolean, max: number): number {
  return Math.min(Math.max(open ? start - x : max + start - x, 0), max);
}

/**
 * Follows touches on the document: a drag from the left edge pulls the
 * closed drawer out, a drag on the open one (or its backdrop) pushes it
 * back, each following the finger and, once released, opening or closing
 * by how far it went and how fast, else springing back.
 */
export class SwipeTracker {
  private gesture: Gesture | null = null;

  constructor(private readonly host: SwipeHost) {}

  /** Listens on `doc`; moves are passive while the drawer is closed, so scrolling never waits. */
  listen(doc: Document, passiveMoves: boolean): () => void {
    doc.addEventListener('touchstart', this.onStart);
    doc.addEventListener('touchmove', this.onMove, { passive: passiveMoves });
    doc.addEventListener('touchend', this.onEnd);
    doc.addEventListener('touchcancel', this.onCancel);
    return () => {
      doc.removeEventListener('touchstart', this.onStart);
      doc.removeEventListener('touchmove', this.onMove);
      doc.removeEventListener('touchend', this.onEnd);
      doc.removeEventListener('touchcancel', this.onCancel);
    };
  }

  /** Forgets a drag under way: the drawer was opened or closed another way. */
  reset(): void {
    this.gesture = null;
  }

  private readonly onStart = (event: TouchEvent): void => {
    if (event.defaultPrevented) return;
    const parts = this.host.parts();
    const touch = event.touches[0];
    if (!parts || !touch) return;
    const target = event.target as Node | null;
    const open = this.host.isOpen();
    if (open) {
      if (!parts.paper.contains(target) && !parts.backdrop.contains(target)) return;
    } else {
      if (!this.host.canOpen() || target !== this.host.edge() || touch.pageX > EDGE_WIDTH) return;
    }
    this.gesture = {
      startX: touch.pageX,
      startY: touch.clientY,
      swiping: null,
      paperHit: false,
      velocity: 0,
      lastTranslate: null,
      lastTime: 0,
    };
    this.host.onTouch();
    if (!open) peek(parts, PEEK_PX);
  };

  private readonly onMove = (event: TouchEvent): void => {
    const gesture = this.gesture;
    const parts = this.host.parts();
    const touch = event.touches[0];
    if (!gesture || !parts || !touch) return;
    const open = this.host.isOpen();
    const x = touch.pageX;
    const y = touch.clientY;

    if (gesture.swiping === null) {
      const dx = Math.abs(x - gesture.startX);
      const dy = Math.abs(y - gesture.startY);
      const sideways = dx > dy && dx > UNCERTAINTY_PX;
      if (sideways && event.cancelable) event.preventDefault();
      if (!sideways && dy <= UNCERTAINTY_PX) return;
      gesture.swiping = sideways;
      if (!sideways) {
        // A scroll: the drawer lets it be.
        this.finish(x);
        return;
      }
      gesture.startX = x;
      gesture.startY = y;
      // The part that peeked out on touch counts as dragged already.
      if (!open) gesture.startX -= PEEK_PX;
    }
    if (!gesture.swiping) return;

    const max = panelWidth(parts);
    let start = gesture.startX;
    if (open && !gesture.paperHit) start = Math.min(start, max);
    const translate = translateOf(x, start, open, max);
    if (open) {
      // Dragged from the backdrop, the panel moves once the finger reaches it.
      if (!gesture.paperHit) {
        if (x >= max) return;
        gesture.paperHit = true;
        gesture.startX = x;
        gesture.startY = y;
      } else if (translate === 0) {
        gesture.startX = x;
        gesture.startY = y;
      }
    }

    const now = event.timeStamp;
    if (gesture.lastTranslate === null) {
      gesture.lastTranslate = translate;
      gesture.lastTime = now + 1;
    }
    const velocity = ((translate - gesture.lastTranslate) / (now - gesture.lastTime)) * 1e3;
    // Smoothed, so one uneven step does not decide a fling.
    gesture.velocity = gesture.velocity * 0.4 + velocity * 0.6;
    gesture.lastTranslate = translate;
    gesture.lastTime = now;
    if (event.cancelable) event.preventDefault();
    moveTo(parts, translate);
  };

  private readonly onEnd = (event: TouchEvent): void => {
    const touch = event.changedTouches[0];
    if (this.gesture && touch) this.finish(touch.pageX);
  };

  private readonly onCancel = (): void => {
    const parts = this.host.parts();
    const gesture = this.gesture;
    this.gesture = null;
    if (!gesture || !parts) return;
    if (gesture.swiping) this.springBack(parts);
    else this.letGo(parts);
  };

  private finish(x: number): void {
    const gesture = this.gesture!;
    const parts = this.host.parts();
    this.gesture = null;
    if (!parts) return;
    const open = this.host.isOpen();
    if (!gesture.swiping) {
      this.letGo(parts);
      return;
    }
    const max = panelWidth(parts);
    const translate = translateOf(x, gesture.startX, open, max);
    const ratio = translate / max;
    const { velocity } = gesture;
    // A fling finishes at the finger's speed.
    const ms =
      Math.abs(velocity) > MIN_FLING_VELOCITY
        ? Math.abs((max - translate) / velocity) * 1000
        : undefined;
    if (open) {
      if (velocity > MIN_FLING_VELOCITY || ratio > HYSTERESIS) this.host.onClose(ms);
      else moveTo(parts, 0, EXIT_MS);
    } else if (velocity < -MIN_FLING_VELOCITY || 1 - ratio > HYSTERESIS) {
      this.host.onOpen(ms);
    } else {
      this.springBack(parts);
    }
  }

  /** A drag released short of the threshold eases back where it started. */
  private springBack(parts: DrawerParts): void {
    if (this.host.isOpen()) {
      moveTo(parts, 0, EXIT_MS);
      return;
    }
    moveTo(parts, panelWidth(parts), ENTER_MS);
    this.host.onSettle(ENTER_MS);
  }

  /** A touch that never became a drag: what peeked out slides away again. */
  private letGo(parts: DrawerParts): void {
    if (this.host.isOpen()) return;
    slide(parts, false, EXIT_MS);
    this.host.onSettle(EXIT_MS);
  }
}
