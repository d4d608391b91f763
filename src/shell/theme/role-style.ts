import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor, type Argb, type TextRoleName, type TextStyleSpec } from '../../config';
import { textStyleCss } from './mui-theme';

/**
 * Inline CSS for text drawn in a role: the theme's role (which already holds
 * the configured one), replaced by `own` when given, then recoloured.
 */
export function roleStyle(
  mui: Theme,
  role: TextRoleName,
  own?: TextStyleSpec,
  color?: Argb,
): CSSProperties {
  const { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing, textTransform } =
    mui.typography[role];
  return {
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    lineHeight,
    letterSpacing,
    textTransform,
    ...(own && textStyleCss(own)),
    ...(color !== undefined && { color: cssColor(color) }),
  } as CSSProperties;
}
