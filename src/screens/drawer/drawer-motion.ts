// How the drawer's panel and backdrop move: Material's timings for a sheet
// entering and leaving the screen, and the positions a finger drags them to.

/** A panel sliding in takes this long; sliding out, EXIT_MS. */
export const ENTER_MS = 225;
export const EXIT_MS = 195;

const EASE_OUT = 'cubic-bezier(0, 0, 0.2, 1)';
const SHARP = 'cubic-bezier(0.4, 0, 0.6, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The two moving parts: the panel and the dimmed backdrop behind it. */
export interface DrawerParts {
  readonly paper: HTMLElement;
  readonly backdrop: HTMLElement;
}

/** How far the panel can slide: its own width. */
export function panelWidth(parts: DrawerParts): number {
  return parts.paper.clientWidth;
}

/** Puts the panel out of sight at once, ready to slide in. */
export function placeOutside({ paper, backdrop }: DrawerParts): void {
  paper.style.transition = '';
  paper.style.transform = 'translateX(-100%)';
  backdrop.style.transition = '';
  backdrop.style.opacity = '0';
  // Read back, so that a transition started next starts from here.
  void paper.offsetWidth;
}

/** Slides the panel all the way in or out, from wherever it is, over `ms`. */
export function slide({ paper, backdrop }: DrawerParts, open: boolean, ms: number): void {
  paper.style.transition = `transform ${ms}ms ${open ? EASE_OUT : SHARP} 0ms`;
  paper.style.transform = open ? 'none' : 'translateX(-100%)';
  backdrop.style.transition = `opacity ${ms}ms ${EASE_IN_OUT} 0ms`;
  backdrop.style.opacity = open ? '1' : '0';
}

/**
 * Puts the panel `hidden` px short of fully in, the backdrop dimmed as far:
 * under the finger (`ms` 0), or easing there over `ms`.
 */
export function moveTo(parts: DrawerParts, hidden: number, ms = 0, easing = EASE_IN_OUT): void {
  const { paper, backdrop } = parts;
  const transition = ms > 0 ? `all ${ms}ms ${easing} 0ms` : '';
  paper.style.transition = transition;
  paper.style.transform = hidden > 0 ? `translate(${-hidden}px, 0)` : 'none';
  backdrop.style.transition = transition;
  backdrop.style.opacity = String(1 - hidden / Math.max(1, panelWidth(parts)));
}

/** The first sign of a drag from the edge: the panel shows its last `shown` px. */
export function peek(parts: DrawerParts, shown: number): void {
  const width = panelWidth(parts);
  parts.paper.style.transition = `transform ${ENTER_MS}ms ${EASE_OUT} 0ms`;
  parts.paper.style.transform = `translate(${-(width - shown)}px, 0)`;
  parts.backdrop.style.transition = `opacity ${ENTER_MS}ms ${EASE_IN_OUT} 0ms`;
  parts.backdrop.style.opacity = String(shown / Math.max(1, width));
}
