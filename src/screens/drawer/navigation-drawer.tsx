import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useMemo, useState } from 'react';
import { cssColor } from '../../config';
import { usePageScope, useShell } from '../../shell/shell-context';
import { PageThemeProvider, usePageTheme } from '../../shell/theme/page-theme';
import { drawerLook } from './drawer-look';
import { DrawerPanel } from './drawer-panel';
import './drawer.css';

const PANEL_WIDTH = 304;

/**
 * The side panel of a frame with a drawer: it opens from the menu button and
 * by a drag from the leading edge of the page on top. While it is open, the
 * back key, a tap outside or a drag back only close it, and the device's
 * banner, which would lie over its bottom entries, stays hidden.
 *
 * The panel's content (its header picture, fonts and entries) is built on
 * first use: when the drawer first opens, or when a finger first lands on the
 * leading edge to drag it out. Until then only the closed drawer and its edge
 * area are on the page, so nothing is drawn or fetched that nobody sees.
 */
export function NavigationDrawer({
  open,
  onOpen,
  onClose,
}: {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const { config, services } = useShell();
  const { isTop } = usePageScope();
  const surrounding = usePageTheme();
  const look = useMemo(() => drawerLook(config.drawer, surrounding), [config.drawer, surrounding]);
  const [used, setUsed] = useState(open);
  if (open && !used) setUsed(true);
  useEffect(() => {
    if (!open) return;
    return services.platform.backKey.addHandler(() => {
      onClose();
      return true;
    });
  }, [open, onClose, services.platform.backKey]);
  useEffect(
    () => (open ? services.platform.ads.coverBanner() : undefined),
    [open, services.platform.ads],
  );

  return (
    <PageThemeProvider theme={look.theme}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen={!isTop}
        ModalProps={{ disablePortal: true }}
        slotProps={{
          swipeArea: { onTouchStart: () => setUsed(true) },
          paper: {
            style: {
              width: PANEL_WIDTH,
              maxWidth: 'calc(100% - 56px)',
              backgroundColor: cssColor(look.theme.palette.background),
              backgroundImage: 'none',
            },
          },
        }}
      >
        {used ? (
          <DrawerPanel drawer={config.drawer} look={look} onClose={onClose} />
        ) : (
          <nav className="drawer" aria-label="Navigation" />
        )}
      </SwipeableDrawer>
    </PageThemeProvider>
  );
}
