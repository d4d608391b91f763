import type { CSSProperties } from 'preact';
import {
  ABOUT_ROUTE,
  cssColor,
  type DrawerDefinition,
  type DrawerItem,
  type TextStyleSpec,
} from '../../config';
import { warmUpPage } from '../../shell/document-prefetch';
import { useOpenPage } from '../../shell/open-page';
import { useShell } from '../../shell/shell-context';
import { textStyle } from '../../shell/theme/theme-class';
import { ButtonBase } from '../../shell/ui/button-base';
import { InfoOutlinedIcon } from '../../shell/ui/icons';
import { CoverPicture } from '../picture';
import type { DrawerLook } from './drawer-look';

/** The About entry's leading slot is at least this much wider than its icon. */
const ICON_SLOT_EXTRA = 5;

/**
 * The drawer's content: the header, the configured items, a thin separator
 * and the About entry. A link hands its page to the ad registry, whose
 * continuation closes the drawer and pushes the page; About is pushed at once.
 * Text takes the drawer's own roles where it has them, else the surrounding
 * theme's (the `type-…` classes).
 */
export function DrawerPanel({
  drawer,
  look,
  onClose,
}: {
  drawer: DrawerDefinition;
  look: DrawerLook;
  onClose: () => void;
}) {
  const { navigator, config } = useShell();
  const openPage = useOpenPage();
  const { palette } = look.theme;
  // Entries read in the Subtitle 1 role, in the colour drawn on the drawer's background.
  const own = drawer.textRoles.subtitle1;
  const entryStyle = { ...(own && textStyle(own)), color: 'var(--drawer-on-background)' };
  const separator = 'var(--drawer-separator)';
  // Each colour for both schemes; drawer.css picks the one the system asks for.
  const { dark } = look;
  const schemes = {
    '--drawer-on-background-light': cssColor(palette.onBackground),
    '--drawer-on-background-dark': cssColor(dark.palette.onBackground),
    '--drawer-separator-light': cssColor(look.separatorColor),
    '--drawer-separator-dark': cssColor(dark.separatorColor),
    '--drawer-accent-light': cssColor(palette.primaryVariant),
    '--drawer-accent-dark': cssColor(dark.palette.primaryVariant),
  } as CSSProperties;
  const headerStyle = (style: TextStyleSpec | undefined) =>
    style ? textStyle(style) : { color: cssColor(look.headerColor) };

  const item = (entry: DrawerItem, i: number) => {
    if (entry.kind === 'divider') {
      return (
        <li
          key={i}
          role="separator"
          className="drawer__divider"
          style={{ height: `${entry.height}px`, '--divider-indent': `${entry.indent}px` }}
        >
          <span style={{ borderTop: `${entry.thickness}px solid ${separator}` }} />
        </li>
      );
    }
    return (
      <li key={i}>
        <ButtonBase
          className="drawer__entry type-subtitle1"
          style={entryStyle}
          onPointerDown={() => warmUpPage(entry.page)}
          onClick={() => openPage(entry.page, onClose)}
        >
          <span className="drawer__label">{entry.page.title}</span>
        </ButtonBase>
      </li>
    );
  };

  const icon = {
    '--drawer-icon-size': `${look.icon.size}px`,
    '--drawer-icon-color': 'var(--drawer-accent)',
    '--drawer-icon-opacity': String(look.icon.opacity),
    minWidth: `${look.icon.size + ICON_SLOT_EXTRA}px`,
  } as CSSProperties;

  return (
    <nav className="drawer" aria-label={config.texts.navigation} style={schemes}>
      <div className="drawer__header" style={{ backgroundColor: cssColor(palette.primary) }}>
        <CoverPicture src={drawer.headerImage} />
        <div className="drawer__header-text">
          <p className="type-h5" style={headerStyle(look.headerTitle)}>
            {drawer.headerTitle}
          </p>
          <p className="drawer__line type-subtitle1" style={headerStyle(look.headerSubtitle)}>
            {drawer.headerSubtitle}
          </p>
        </div>
      </div>
      <ul className="drawer__items">{drawer.items.map(item)}</ul>
      <hr className="drawer__separator" style={{ borderTopColor: 'var(--drawer-on-background)' }} />
      <ButtonBase
        className="drawer__entry drawer__about type-subtitle1"
        style={entryStyle}
        onClick={() => {
          onClose();
          navigator.push(ABOUT_ROUTE);
        }}
      >
        <span className="drawer__icon-slot" style={icon}>
          <InfoOutlinedIcon className="drawer__icon" />
        </span>
        <span className="drawer__label">{config.texts.about}</span>
      </ButtonBase>
    </nav>
  );
}
