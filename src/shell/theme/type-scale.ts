import type { FontWeight, TextRoleName } from '../../config';

/** A role of Material Design's 2018 type scale, as the app's themes start from it. */
export interface ScaleRole {
  readonly fontWeight: FontWeight;
  /** In px at the default root font size; drawn in rem, so text follows the reader's text size. */
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly uppercase: boolean;
}

const role = (fontWeight: FontWeight, fontSize: number, lineHeight: number, uppercase = false) => ({
  fontWeight,
  fontSize,
  lineHeight,
  uppercase,
});

/** The 13 roles of the 2018 scale (Roboto); a theme's configured role replaces its font. */
export const TYPE_SCALE: Readonly<Record<TextRoleName, ScaleRole>> = {
  h1: role(300, 96, 1.167),
  h2: role(300, 60, 1.2),
  h3: role(400, 48, 1.167),
  h4: role(400, 34, 1.235),
  h5: role(400, 24, 1.334),
  h6: role(500, 20, 1.6),
  subtitle1: role(400, 16, 1.75),
  subtitle2: role(500, 14, 1.57),
  body1: role(400, 16, 1.5),
  body2: role(400, 14, 1.43),
  caption: role(400, 12, 1.66),
  button: role(500, 14, 1.75, true),
  overline: role(400, 12, 2.66, true),
};

/** The root font size the configured sizes are meant against: the browsers' default. */
export const ROOT_FONT_PX = 16;

/** A size in px as rem at the default root size. */
export const rem = (px: number) => `${px / ROOT_FONT_PX}rem`;
