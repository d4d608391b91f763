import { runDetached } from '../../lib/errors';
import { usePagePlace, useShell } from '../../shell/shell-context';
import { IconButton } from '../../shell/ui/icon-button';
import { ArrowBackIcon, MenuIcon } from '../../shell/ui/icons';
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

/** The toolbar's leading control, in the slot before the title, in the bar's icon colour. */
export function LeadingControl({ navigationMode }: { navigationMode: string }) {
  const { navigator, config } = useShell();
  const { hasPrevious } = usePagePlace();
  const frame = useFrame();
  const kind = leadingControlFor(navigationMode, hasPrevious);
  if (kind === 'none') return null;
  return (
    <div className="app-bar__leading">
      {kind === 'menu' ? (
        <IconButton label={config.texts.openMenu} onClick={frame.openDrawer}>
          <MenuIcon />
        </IconButton>
      ) : (
        // Leaves the page as the back key does: its back checks are asked first.
        <IconButton label={config.texts.back} onClick={() => runDetached(navigator.maybePop())}>
          <ArrowBackIcon className="mirror-in-rtl" />
        </IconButton>
      )}
    </div>
  );
}
