/** Toolbar height below the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** How far the dashboard's toolbar has faded after the bar scrolled `scrolled` units away. */
export function toolbarOpacity(scrolled: number): number {
  return Math.min(1, Math.max(0, (TOOLBAR_HEIGHT - scrolled) / TOOLBAR_HEIGHT));
}

/**
 * Whether the dashboard's bar casts its shadow: only once content lies under
 * it. The shadow itself is the theme's (`--bar-shadow`: none on a translucent bar).
 */
export function barRaised(scrolled: number): boolean {
  return scrolled > 0;
}

/**
 * Makes a scrolling bar follow its content without a drawing: the toolbar
 * fades as the bar leaves, and the shadow comes once content lies under it.
 */
export function followScroll(
  bar: HTMLElement | null,
  toolbar: HTMLElement | null,
  scrolled: number,
): void {
  if (toolbar) toolbar.style.opacity = String(toolbarOpacity(scrolled));
  // setAttribute, not toggleAttribute: the oldest web views the app runs on lack it.
  if (!bar) return;
  if (barRaised(scrolled)) bar.removeAttribute('data-flat');
  else bar.setAttribute('data-flat', '');
}
