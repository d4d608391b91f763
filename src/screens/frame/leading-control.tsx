import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import { runDetached } from '../../lib/errors';
import { usePagePlace, useShell } from '../../shell/shell-context';
import { useFrame } from './frame-context';

export type LeadingControlKind = 'none' | 'menu' | 'back';

/**
 * "none" gives no control at all; "drawer" the menu button; any other mode a
 * back button when a page lies below this one.
 */
export function leadingControlFor(
  navigationMode: string,
  hasPrevious: boolean,
): LeadingControlKind {
  if (navigationMode === 'none') return 'none';
  if (navigationMode === 'drawer') return 'menu';
  return hasPrevious ? 'back' : 'none';
}

/** The toolbar's leading control, in the slot before the title. */
export function LeadingControl({
  navigationMode,
  color,
}: {
  navigationMode: string;
  color: string;
}) {
  const { navigator } = useShell();
  const { hasPrevious } = usePagePlace();
  const frame = useFrame();
  const kind = leadingControlFor(navigationMode, hasPrevious);
  if (kind === 'none') return null;
  return (
    <div className="app-bar__leading">
      {kind === 'menu' ? (
        <IconButton aria-label="Open menu" style={{ color }} onClick={frame.openDrawer}>
          <MenuIcon />
        </IconButton>
      ) : (
        // Leaves the page as the back key does: its back checks are asked first.
        <IconButton
          aria-label="Back"
          style={{ color }}
          onClick={() => runDetached(navigator.maybePop())}
        >
          <ArrowBack className="mirror-in-rtl" />
        </IconButton>
      )}
    </div>
  );
}
