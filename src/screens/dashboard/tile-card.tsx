import { cssColor, type DashboardTile, type TextRoleName, type TextStyleSpec } from '../../config';
import { warmUpPage } from '../../shell/document-prefetch';
import { textStyle } from '../../shell/theme/theme-class';
import { ButtonBase } from '../../shell/ui/button-base';
import { CoverPicture } from '../picture';

/**
 * One caption line: the tile's own style inline, else the theme's role drawn
 * in on-surface by the stylesheet.
 */
function CaptionLine({
  own,
  role,
  className,
  children,
}: {
  own: TextStyleSpec | undefined;
  role: TextRoleName;
  className?: string;
  children: string;
}) {
  const base = className ? `tile-card__line ${className}` : 'tile-card__line';
  return own ? (
    <span className={base} style={textStyle(own)}>
      {children}
    </span>
  ) : (
    <span className={`${base} tile-card__line--theme type-${role}`}>{children}</span>
  );
}

/**
 * One dashboard card: its picture covering the rounded card, the caption
 * panel at the bottom, a ripple and the tap that opens the tile's page.
 */
export function TileCard({
  tile,
  index,
  eager,
  first,
  onOpen,
}: {
  tile: DashboardTile;
  /** Its place among the dashboard's tiles, which the grid finds it by. */
  index: number;
  /** Whether its picture is in the first screenful and loads at once. */
  eager: boolean;
  /** Whether it is the first card, whose picture comes before anything else. */
  first: boolean;
  onOpen: (tile: DashboardTile) => void;
}) {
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
      {/* The surface clips the picture and the ripple to the card's inner
          outline, so its focus ring, drawn around it, is not clipped away. */}
      <ButtonBase
        className="tile-card__surface"
        data-tile={index}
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
          <CaptionLine own={tile.titleStyle} role="h6">
            {tile.title}
          </CaptionLine>
          <CaptionLine own={tile.subtitleStyle} role="subtitle2" className="tile-card__subtitle">
            {tile.subtitle}
          </CaptionLine>
        </span>
      </ButtonBase>
    </div>
  );
}
