// Material's touch ripple, drawn straight into the DOM so that a press never
// redraws the component it lands on.

/** How long a ripple takes to spread and to fade. */
export const RIPPLE_MS = 550;
/** A touch waits this long before its ripple shows, so a scroll that starts under it shows none. */
export const TOUCH_DELAY_MS = 80;

/** The size and place of a ripple started at (x, y) in a box of `width` × `height`. */
export function rippleGeometry(
  width: number,
  height: number,
  at: { x: number; y: number } | null,
): { size: number; left: number; top: number } {
  if (!at) {
    const size = Math.sqrt((2 * width ** 2 + height ** 2) / 3);
    return { size, left: width / 2 - size / 2, top: height / 2 - size / 2 };
  }
  const sizeX = Math.max(Math.abs(width - at.x), at.x) * 2 + 2;
  const sizeY = Math.max(Math.abs(height - at.y), at.y) * 2 + 2;
  const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  return { size, left: at.x - size / 2, top: at.y - size / 2 };
}

/** The ripple layer of a host (`.ripple`), made on first use. */
function layerOf(host: HTMLElement): HTMLElement {
  let layer = host.querySelector<HTMLElement>(':scope > .ripple');
  if (!layer) {
    layer = document.createElement('span');
    layer.className = 'ripple';
    layer.setAttribute('aria-hidden', 'true');
    host.append(layer);
  }
  return layer;
}

/**
 * Starts a ripple on `host` at the pointer (or from its centre) and returns
 * the function that lets it fade; calling that more than once does nothing.
 */
export function startRipple(
  host: HTMLElement,
  at: { clientX: number; clientY: number } | null,
  center: boolean,
): () => void {
  const box = host.getBoundingClientRect();
  const point = center || !at ? null : { x: at.clientX - box.left, y: at.clientY - box.top };
  const { size, left, top } = rippleGeometry(box.width, box.height, point);
  const wave = document.createElement('span');
  wave.className = 'ripple__wave';
  Object.assign(wave.style, {
    width: `${size}px`,
    height: `${size}px`,
    left: `${left}px`,
    top: `${top}px`,
  });
  const child = document.createElement('span');
  child.className = 'ripple__child';
  wave.append(child);
  layerOf(host).append(wave);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    child.classList.add('ripple__child--leaving');
    setTimeout(() => wave.remove(), RIPPLE_MS);
  };
}

/**
 * Ripples for a pointer pressed on `host`: a mouse or pen at once, a touch
 * after a short delay (none if the touch turns into a scroll first), each
 * fading when the pointer is lifted, leaves or is taken by a scroll.
 */
export function rippleOnPress(host: HTMLElement, event: PointerEvent, center: boolean): void {
  if (event.button > 0) return;
  let stop: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    timer = undefined;
    stop = startRipple(host, event, center);
  };
  const end = (e: Event) => {
    host.removeEventListener('pointerup', end);
    host.removeEventListener('pointerleave', end);
    host.removeEventListener('pointercancel', end);
    if (timer !== undefined) {
      clearTimeout(timer);
      // Cancelled by a scroll: no ripple. Lifted before the delay: a short one.
      if (e.type === 'pointercancel') return;
      start();
    }
    const fade = stop;
    if (fade) requestAnimationFrame(() => fade());
  };
  host.addEventListener('pointerup', end);
  host.addEventListener('pointerleave', end);
  host.addEventListener('pointercancel', end);
  if (event.pointerType === 'touch') timer = setTimeout(start, TOUCH_DELAY_MS);
  else start();
}

/** Space and Enter press a button as a finger does: a ripple from its centre while held. */
export function rippleOnKey(host: HTMLElement, event: KeyboardEvent): void {
  if (event.repeat || (event.key !== ' ' && event.key !== 'Enter')) return;
  const stop = startRipple(host, null, true);
  const end = () => {
    host.removeEventListener('keyup', end);
    host.removeEventListener('blur', end);
    stop();
  };
  host.addEventListener('keyup', end);
  host.addEventListener('blur', end);
}
