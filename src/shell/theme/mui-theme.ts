import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import {
  cssColor,
  resolveFontFamily,
  TEXT_ROLE_NAMES,
  type PageTheme,
  type TextRoles,
  type TextStyleSpec,
} from '../../config';

/** The root font size the configured sizes are meant against: the browsers' default. */
const ROOT_FONT_PX = 16;

/**
 * A configured text role as CSS; what the role leaves out stays MUI's default.
 * Sizes are in rem, so text grows with the reader's text size (the browser's
 * font size) while boxes keep their sizes; at the default they are the
 * configured pixels.
 */
export function textStyleCss(style: TextStyleSpec) {
  return {
    fontFamily: resolveFontFamily(style.fontFamily),
    fontSize: `${style.fontSize / ROOT_FONT_PX}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

function typographyOf(roles: TextRoles): TypographyVariantsOptions {
  const typography: Record<string, unknown> = { fontFamily: resolveFontFamily('Roboto') };
  for (const name of TEXT_ROLE_NAMES) {
    const style = roles[name];
    if (style) typography[name] = textStyleCss(style);
  }
  return typography as TypographyVariantsOptions;
}

// Themes are records: the 33 recipe pages carry 33 theme values, most of them
// equal. Equal records share one MUI theme, so opening every recipe builds
// two MUI themes, not one per page kept for good.
const byRecord = new WeakMap<PageTheme, Theme>();
const byValue = new Map<string, Theme>();

/** The MUI theme that draws a page theme: its colours and its content text roles. */
export function muiThemeFor(theme: PageTheme): Theme {
  let mui = byRecord.get(theme);
  if (mui) return mui;
  const key = JSON.stringify(theme);
  mui = byValue.get(key);
  if (!mui) {
    const { palette, scheme } = theme;
    mui = createTheme({
      palette: {
        mode: scheme.dark ? 'dark' : 'light',
        primary: {
          main: cssColor(palette.primary),
          dark: cssColor(palette.primaryVariant),
          contrastText: cssColor(palette.onPrimary),
        },
        secondary: {
          main: cssColor(palette.secondary),
          dark: cssColor(palette.secondaryVariant),
          contrastText: cssColor(palette.onSecondary),
        },
        error: { main: cssColor(palette.error), contrastText: cssColor(palette.onError) },
        background: { default: cssColor(palette.background), paper: cssColor(palette.surface) },
        text: { primary: cssColor(palette.onSurface) },
        divider: cssColor(scheme.divider),
      },
      typography: typographyOf(theme.textRoles.content),
      ...(theme.cardShape && { shape: { borderRadius: theme.cardShape.radiusX } }),
    });
    byValue.set(key, mui);
  }
  byRecord.set(theme, mui);
  return mui;
}
