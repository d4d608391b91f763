import { useEffect, useState } from 'preact/hooks';

/** Whether the drawing under way is the prebuilt page's: at build time, or its take-over. */
let drawingPrebuilt = false;
/** Whether the drawing under way takes over the prebuilt page that is on screen. */
let takingOver = false;

/**
 * Runs `draw` as a drawing of the prebuilt page: the dashboard drawn at build
 * time, or the app taking that drawing over. Preact draws both in one go, so
 * whatever is drawn before `draw` returns belongs to it.
 */
export function asPrebuiltDrawing<T>(draw: () => T): T {
  const before = drawingPrebuilt;
  drawingPrebuilt = true;
  try {
    return draw();
  } finally {
    drawingPrebuilt = before;
  }
}

/**
 * Runs `draw` as the take-over of the prebuilt page on screen (a drawing of
 * the prebuilt page, see `asPrebuiltDrawing`).
 */
export function asTakeOver<T>(draw: () => T): T {
  const before = takingOver;
  takingOver = true;
  try {
    return asPrebuiltDrawing(draw);
  } finally {
    takingOver = before;
  }
}

/**
 * Whether the drawing under way takes over the prebuilt page: what a
 * component draws now is already on screen, made at build time. Read it
 * while drawing, never later.
 */
export function isTakingOver(): boolean {
  return takingOver;
}

/**
 * False while the dashboard is drawn at build time and while the app takes
 * that drawing over; true from the next drawing on, and always for anything
 * drawn later. What differs between devices (the banner) waits for it, so
 * the prebuilt page matches the first drawing everywhere.
 */
export function useHydrated(): boolean {
  const [hydrated, setHydrated] = useState(() => !drawingPrebuilt);
  // Effects run neither at build time nor before the take-over's drawing is done.
  useEffect(() => {
    setHydrated(true);
  }, []);
  return hydrated;
}
