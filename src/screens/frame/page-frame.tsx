import type { ComponentChildren } from 'preact';
import type { FramedPage } from '../../config';
import { ResultsView } from '../search/results-view';
import { useFrameSearch } from '../search/use-search';
import { CrossFade } from './cross-fade';
import { FrameScaffold } from './frame-scaffold';
import type { MenuEntryAction } from './overflow-menu';
import { PageAppBar } from './page-app-bar';

/**
 * The frame of every page but the dashboard: the app bar on top and, below
 * it in all the remaining height, the page's content (or the search results).
 */
export function PageFrame({
  page,
  barMenu,
  children,
}: {
  page: FramedPage;
  /** The page's own entries of its app bar's overflow menu. */
  barMenu?: readonly MenuEntryAction[];
  children: ComponentChildren;
}) {
  return (
    <FrameScaffold page={page}>
      <PageFrameBody page={page} barMenu={barMenu}>
        {children}
      </PageFrameBody>
    </FrameScaffold>
  );
}

function PageFrameBody({
  page,
  barMenu,
  children,
}: {
  page: FramedPage;
  barMenu?: readonly MenuEntryAction[];
  children: ComponentChildren;
}) {
  const { results, onSearch } = useFrameSearch();
  return (
    <div className="page-frame">
      <PageAppBar page={page} onSearch={onSearch} extraMenu={barMenu} />
      <main className="page-frame__content">
        <CrossFade
          className="cross-fade--fill"
          first={children}
          data={results.kind === 'MatchList' ? results.pages : null}
          renderSecond={(pages) => <ResultsView pages={pages} place="page" />}
        />
      </main>
    </div>
  );
}
