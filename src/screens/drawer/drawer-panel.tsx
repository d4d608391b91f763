import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import {
  ABOUT_ROUTE,
  cssColor,
  type DrawerDefinition,
  type DrawerItem,
  type TextStyleSpec,
} from '../../config';
import { langOf } from '../../shell/lang';
import { useOpenPage } from '../../shell/open-page';
import { CoverPicture } from '../picture';
import { useShell } from '../../shell/shell-context';
import { roleStyle } from '../../shell/theme/role-style';
import type { DrawerLook } from './drawer-look';
import { warmUpPage } from '../../shell/document-prefetch';

/** The About entry's leading slot is at least this much wider than its icon. */
const ICON_SLOT_EXTRA = 5;

/**
 * The drawer's content: the header, the configured items, a thin separator
 * and the About entry. A link hands its page to the ad registry, whose
 * continuation closes the drawer and pushes the page; About is pushed at once.
 */
export const DrawerPanel = memo(function DrawerPanel({
  drawer,
  look,
  onClose,
}: {
  drawer: DrawerDefinition;
  look: DrawerLook;
  onClose: () => void;
}) {
  const { navigator } = useShell();
  const mui = useTheme();
  const openPage = useOpenPage();
  const { palette } = look.theme;
  // Entries read in the Subtitle 1 role, in the colour drawn on the drawer's background.
  const entryStyle = roleStyle(mui, 'subtitle1', drawer.textRoles.subtitle1, palette.onBackground);
  const separator = cssColor(look.separatorColor);
  const headerStyle = (role: 'h5' | 'subtitle1', own: TextStyleSpec | undefined) =>
    roleStyle(mui, role, own, own?.color ?? look.headerColor);

  const item = (entry: DrawerItem, i: number) => {
    if (entry.kind === 'divider') {
      return (
        <li
          key={i}
          role="separator"
          className="drawer__divider"
          style={{ height: entry.height, paddingInlineStart: entry.indent }}
        >
          <span style={{ borderTop: `${entry.thickness}px solid ${separator}` }} />
        </li>
      );
    }
    return (
      <li key={i}>
        <ButtonBase
          className="drawer__entry"
          lang={langOf(entry.page)}
          style={entryStyle}
          onPointerDown={() => warmUpPage(entry.page)}
          onClick={() => openPage(entry.page, onClose)}
        >
          <span className="drawer__label">{entry.page.title}</span>
        </ButtonBase>
      </li>
    );
  };

  return (
    <nav className="drawer" aria-label="Navigation">
      <div className="drawer__header" style={{ backgroundColor: cssColor(palette.primary) }}>
        <CoverPicture src={drawer.headerImage} />
        <div className="drawer__header-text">
          <p style={headerStyle('h5', look.headerTitle)}>{drawer.headerTitle}</p>
          <p className="drawer__line" style={headerStyle('subtitle1', look.headerSubtitle)}>
            {drawer.headerSubtitle}
          </p>
        </div>
      </div>
      <ul className="drawer__items">{drawer.items.map(item)}</ul>
      <hr
        className="drawer__separator"
        style={{ borderTopColor: cssColor(palette.onBackground) }}
      />
      <ButtonBase
        className="drawer__entry drawer__about"
        style={entryStyle}
        onClick={() => {
          onClose();
          navigator.push(ABOUT_ROUTE);
        }}
      >
        <span className="drawer__icon-slot" style={{ minWidth: look.icon.size + ICON_SLOT_EXTRA }}>
          <InfoOutlined
            style={{
              fontSize: look.icon.size,
              color: cssColor(palette.primaryVariant),
              opacity: look.icon.opacity,
            }}
          />
        </span>
        <span className="drawer__label">About</span>
      </ButtonBase>
    </nav>
  );
});
