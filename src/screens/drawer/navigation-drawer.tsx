import type { CSSProperties, TargetedKeyboardEvent } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { cssColor } from '../../config';
import { usePageScope, useShell } from '../../shell/shell-context';
import { PageThemeProvider, usePageTheme } from '../../shell/theme/page-theme';
import { drawerLook } from './drawer-look';
import { ENTER_MS, EXIT_MS, placeOutside, slide, type DrawerParts } from './drawer-motion';
import { DrawerPanel } from './drawer-panel';
import { SwipeTracker } from './drawer-swipe';
import { holdBehind, tabbables } from './hold-behind';
import './drawer.css';

/**
 * The side panel of a frame with a drawer: a modal sheet that slides in from
 * the left, opened by the menu button and by a drag from the left edge of the
 * page on top. While it is open, the back key, Escape, a tap outside or a
 * drag back only close it; the focus is inside it and the rest of the page
 * is inert; and the device's banner, which would lie over its bottom
 * entries, stays hidden.
 *
 * The panel's content (its header picture, fonts and entries) is built on
 * first use: when the drawer first opens, or when a finger first lands on the
 * leading edge to drag it out. Until then only the closed drawer and its edge
 * strip are on the page, so nothing is drawn or fetched that nobody sees.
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
  // Shown while not open: under a finger, or sliding out.
  const [lingering, setLingering] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const edge = useRef<HTMLDivElement>(null);
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);
  // How a drag that just ended asks the drawer to finish: over this long, from where it is.
  const handover = useRef<{ ms: number | undefined } | null>(null);
  const latest = useRef({ open, isTop, onOpen, onClose });
  latest.current = { open, isTop, onOpen, onClose };

  const [tracker] = useState(() => {
    const parts = (): DrawerParts | null =>
      paper.current && backdrop.current
        ? { paper: paper.current, backdrop: backdrop.current }
        : null;
    const settleAfter = (ms: number) => {
      clearTimeout(settling.current);
      settling.current = setTimeout(() => setLingering(false), ms);
    };
    return {
      settleAfter,
      parts,
      swipes: new SwipeTracker({
        parts,
        edge: () => edge.current,
        isOpen: () => latest.current.open,
        canOpen: () => latest.current.isTop,
        onTouch: () => {
          setUsed(true);
          if (!latest.current.open) {
            clearTimeout(settling.current);
            setLingering(true);
          }
        },
        onOpen: (ms) => {
          handover.current = { ms };
          latest.current.onOpen();
        },
        onClose: (ms) => {
          handover.current = { ms };
          latest.current.onClose();
        },
        onSettle: settleAfter,
      }),
    };
  });

  useEffect(() => () => clearTimeout(settling.current), []);
  useEffect(() => {
    if (open) setUsed(true);
  }, [open]);
  useEffect(() => tracker.swipes.listen(document, !open), [tracker, open]);

  // The slide: in from out of sight, or on from where a drag left it.
  const drawn = useRef(false);
  useLayoutEffect(() => {
    const parts = tracker.parts();
    const handed = handover.current;
    handover.current = null;
    const first = !drawn.current;
    drawn.current = true;
    if (!parts || (first && !open)) return;
    tracker.swipes.reset();
    clearTimeout(settling.current);
    if (open) {
      if (!handed) placeOutside(parts);
      slide(parts, true, handed?.ms ?? ENTER_MS);
      setLingering(true);
    } else {
      const ms = handed?.ms ?? EXIT_MS;
      slide(parts, false, ms);
      tracker.settleAfter(ms);
    }
  }, [open, tracker]);

  // Modal while open: the focus inside, the page behind inert; on closing the focus goes back.
  useLayoutEffect(() => {
    const host = root.current;
    const panel = paper.current;
    if (!open || !host || !panel) return;
    const before = document.activeElement as HTMLElement | null;
    const focusPanel = () => panel.focus({ preventScroll: true });
    const letGo = holdBehind(host, focusPanel);
    focusPanel();
    return () => {
      letGo();
      const now = document.activeElement as HTMLElement | null;
      if (now && now !== document.body && !host.contains(now)) return;
      if (before && before !== document.body && before.isConnected) {
        before.focus({ preventScroll: true });
      } else {
        now?.blur();
      }
    };
  }, [open]);

  // Taken and given back in the drawing that opens or closes it, not a frame later.
  useLayoutEffect(() => {
    if (!open) return;
    return services.platform.backKey.addHandler(() => {
      latest.current.onClose();
      return true;
    });
  }, [open, services.platform.backKey]);
  useLayoutEffect(
    () => (open ? services.platform.ads.coverBanner() : undefined),
    [open, services.platform.ads],
  );

  const built = used || open;
  const panel = useMemo(
    () =>
      built ? (
        <DrawerPanel drawer={config.drawer} look={look} onClose={onClose} />
      ) : (
        <nav className="drawer" aria-label={config.texts.navigation} />
      ),
    [built, config.drawer, config.texts, look, onClose],
  );

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !open) return;
    event.stopPropagation();
    onClose();
  };
  // Tab wraps around inside the panel.
  const wrapTo = (end: 'first' | 'last') => () => {
    const panelElement = paper.current;
    if (!panelElement) return;
    const controls = tabbables(panelElement);
    const target = end === 'first' ? controls[0] : controls[controls.length - 1];
    (target ?? panelElement).focus();
  };

  const { palette } = look.theme;
  const shown = open || lingering;
  return (
    <PageThemeProvider theme={look.theme}>
      <div
        ref={root}
        className="nav-drawer"
        data-shown={shown || undefined}
        data-open={open || undefined}
        // Closing, it is gone for assistive technology at once, while it slides out.
        aria-hidden={open ? undefined : 'true'}
        style={
          {
            '--drawer-background-light': cssColor(palette.background),
            '--drawer-on-surface-light': cssColor(palette.onSurface),
            '--drawer-background-dark': cssColor(look.dark.palette.background),
            '--drawer-on-surface-dark': cssColor(look.dark.palette.onSurface),
          } as CSSProperties
        }
        onKeyDown={onKeyDown}
      >
        {isTop && <div ref={edge} className="nav-drawer__edge" />}
        <div
          ref={backdrop}
          className="nav-drawer__backdrop"
          aria-hidden="true"
          onClick={() => {
            if (latest.current.open) onClose();
          }}
        />
        {open && <div tabIndex={0} className="nav-drawer__wrap" onFocus={wrapTo('last')} />}
        <div
          ref={paper}
          className="nav-drawer__paper"
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
        >
          {panel}
        </div>
        {open && <div tabIndex={0} className="nav-drawer__wrap" onFocus={wrapTo('first')} />}
      </div>
    </PageThemeProvider>
  );
}
