import type { TargetedMouseEvent } from 'preact';
import type { PageDefinition } from '../../config';
import { warmUpPage } from '../../shell/document-prefetch';
import { findingTexts } from '../../shell/finding-texts';
import { langOf } from '../../shell/lang';
import { useOpenPage } from '../../shell/open-page';
import { ButtonBase } from '../../shell/ui/button-base';

function takeFocusAway(event: TargetedMouseEvent<HTMLElement>) {
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The pages found for the search text, one row per page; a tap opens the
 * page; a tap beside them puts the keyboard away. Text in the theme's
 * subtitle roles, rows in its on-background colour.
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
  const openPage = useOpenPage();
  return (
    <div className={`results results--${place}`}>
      {/* A tap beside the results puts the keyboard away. */}
      <div className="results__backdrop" onClick={takeFocusAway} />
      {pages.length === 0 ? (
        <p className="results__empty type-subtitle2">{findingTexts.noRecipeFound}</p>
      ) : (
        <ul className={`results__list${fixedRows ? '' : ' results__list--padded'}`}>
          {pages.map((page, i) => (
            <li key={i}>
              <ButtonBase
                className={`results__row${fixedRows ? ' results__row--fixed' : ''}`}
                onPointerDown={() => warmUpPage(page)}
                onClick={() => openPage(page)}
              >
                <span className="results__title type-subtitle1" lang={langOf(page)}>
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
