import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { PageTheme } from '../../config';

/** What a frame offers the app bar and body inside it. */
export interface FrameScope {
  /** The theme the frame draws in: the page's own, else the app's. */
  readonly theme: PageTheme;
  /** Opens the frame's drawer; does nothing in a frame without one. */
  readonly openDrawer: () => void;
}

export const FrameContext = createContext<FrameScope | null>(null);

export function useFrame(): FrameScope {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame outside a frame');
  return frame;
}
