// While the drawer is open, what lies behind it in its page takes no focus,
// taps or reading: `inert` where the web view has it (Chromium 102 on), else
// hidden from assistive technology and taken out of the tab order by hand.

const TABBABLE =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]';

/** Whether this web view knows `inert`. */
export const INERT_SUPPORTED =
  typeof HTMLElement !== 'undefined' && 'inert' in HTMLElement.prototype;

/** The controls inside `container` that Tab reaches, in order. */
export function tabbables(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled,
  );
}

/**
 * Holds everything beside `root` in its parent: inert, or with `inert`
 * missing, aria-hidden, out of the tab order, and any focus that still
 * lands there handed to `refocus`. Returns the function that lets go, which
 * puts every attribute back as it found it.
 */
export function holdBehind(
  root: HTMLElement,
  refocus: () => void,
  inertSupported = INERT_SUPPORTED,
): () => void {
  const behind = [...(root.parentElement?.children ?? [])].filter(
    (el): el is HTMLElement => el !== root && el instanceof HTMLElement,
  );
  if (inertSupported) {
    const was = behind.map((el) => el.inert);
    for (const el of behind) el.inert = true;
    return () => behind.forEach((el, i) => (el.inert = was[i]!));
  }

  const undo: (() => void)[] = [];
  const setFor = (el: Element, name: string, value: string) => {
    const before = el.getAttribute(name);
    el.setAttribute(name, value);
    undo.push(() => (before === null ? el.removeAttribute(name) : el.setAttribute(name, before)));
  };
  for (const el of behind) {
    setFor(el, 'aria-hidden', 'true');
    for (const control of tabbables(el)) setFor(control, 'tabindex', '-1');
  }
  // A control drawn there since, or a script's focus(), still gets none.
  const guard = (event: FocusEvent) => {
    if (behind.some((el) => el.contains(event.target as Node))) refocus();
  };
  root.ownerDocument.addEventListener('focusin', guard);
  return () => {
    root.ownerDocument.removeEventListener('focusin', guard);
    for (const step of undo.reverse()) step();
  };
}
