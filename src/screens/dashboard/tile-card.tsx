import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { cssColor, type DashboardTile, type PageTheme, type TextRoleName } from '../../config';
import { CoverPicture } from '../picture';
import { usePageTheme } from '../../shell/theme/page-theme';
import { roleStyle } from '../../shell/theme/role-style';
import { textStyleCss } from '../../shell/theme/mui-theme';
import { warmUpPage } from '../../shell/document-prefetch';

/** Caption lines take the font's own line height, as the tile's text styles mean it. */
const CAPTION_LINE_HEIGHT = 1.2;

function captionStyle(
  mui: Theme,
  theme: PageTheme,
  own: DashboardTile['titleStyle'],
  fallback: TextRoleName,
): CSSProperties {
  if (own) return { ...textStyleCss(own), lineHeight: CAPTION_LINE_HEIGHT };
  return {
    ...roleStyle(mui, fallback, theme.textRoles.content[fallback], theme.palette.onSurface),
    lineHeight: CAPTION_LINE_HEIGHT,
  };
}

/**
 * One dashboard card: its picture covering the rounded card, the caption
 * panel at the bottom, a ripple and the tap that opens the tile's page.
 */
export const TileCard = memo(function TileCard({
  tile,
  eager,
  first,
  onOpen,
}: {
  tile: DashboardTile;
  /** Whether its picture is in the first screenful and loads at once. */
  eager: boolean;
  /** Whether it is the first card, whose picture comes before anything else. */
  first: boolean;
  onOpen: (tile: DashboardTile) => void;
}) {
  const mui = useTheme();
  const theme = usePageTheme();
  const { margin, shape } = tile;
  const border = shape.border.style === 'solid' && shape.border.width > 0;
  const inset = border ? shape.border.width : 0;
  const innerRadius = `${Math.max(0, shape.radiusX - inset)}px / ${Math.max(0, shape.radiusY - inset)}px`;
  return (
    <div
      className="tile-card"
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: cssColor(tile.cardColor),
        borderRadius: `${shape.radiusX}px / ${shape.radiusY}px`,
        border: border ? `${shape.border.width}px solid ${cssColor(shape.border.color)}` : 'none',
      }}
    >
      {/* The surface clips the picture to the card's inner outline, so its
          focus ring, drawn around it, is not clipped away. */}
      <ButtonBase
        className="tile-card__surface"
        lang="es"
        style={{ borderRadius: innerRadius }}
        onPointerDown={() => warmUpPage(tile.page)}
        onClick={() => onOpen(tile)}
      >
        <CoverPicture
          src={tile.image}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={first ? 'high' : undefined}
        />
        <span
          className="tile-card__caption"
          style={{ backgroundColor: cssColor(tile.captionPanelColor) }}
        >
          <span className="tile-card__line" style={captionStyle(mui, theme, tile.titleStyle, 'h6')}>
            {tile.title}
          </span>
          <span
            className="tile-card__line tile-card__subtitle"
            style={captionStyle(mui, theme, tile.subtitleStyle, 'subtitle2')}
          >
            {tile.subtitle}
          </span>
        </span>
      </ButtonBase>
    </div>
  );
});
