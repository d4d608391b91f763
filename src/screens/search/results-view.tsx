import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import { cssColor, type PageDefinition } from '../../config';
import { langOf } from '../../shell/lang';
import { useOpenPage } from '../../shell/open-page';
import { usePageTheme } from '../../shell/theme/page-theme';
import { roleStyle } from '../../shell/theme/role-style';
import { warmUpPage } from '../../shell/document-prefetch';

function takeFocusAway(event: MouseEvent<HTMLElement>) {
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The pages found for the search text, one row per page; a tap opens the
 * page; a tap beside them puts the keyboard away.
 */
export function ResultsView({
  pages,
  place,
}: {
  pages: readonly PageDefinition[];
  /** The dashboard's rows are 48 high; a page frame's take their natural height. */
  place: 'dashboard' | 'page';
}) {
  const fixedRows = place === 'dashboard';
  const theme = usePageTheme();
  const mui = useTheme();
  const openPage = useOpenPage();
  return (
    <div className={`results results--${place}`}>
      {/* A tap beside the results puts the keyboard away. */}
      <div className="results__backdrop" onClick={takeFocusAway} />
      {pages.length === 0 ? (
        <p
          className="results__empty"
          style={roleStyle(mui, 'subtitle2', theme.textRoles.content.subtitle2)}
        >
          No matches found
        </p>
      ) : (
        <ul className={`results__list${fixedRows ? '' : ' results__list--padded'}`}>
          {pages.map((page, i) => (
            <li key={i}>
              <ButtonBase
                className={`results__row${fixedRows ? ' results__row--fixed' : ''}`}
                style={{ color: cssColor(theme.palette.onBackground) }}
                onPointerDown={() => warmUpPage(page)}
                onClick={() => openPage(page)}
              >
                <span
                  className="results__title"
                  lang={langOf(page)}
                  style={roleStyle(mui, 'subtitle1', theme.textRoles.content.subtitle1)}
                >
                  {page.title}
                </span>
              </ButtonBase>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
