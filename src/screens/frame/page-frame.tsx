import type { ComponentChildren } from 'preact';
import type { FramedPage } from '../../config';
import { ResultsView } from '../search/results-view';
import { useFrameSearch } from '../search/use-search';
import { CrossFade } from './cross-fade';
import { FrameScaffold } from './frame-scaffold';
import { PageAppBar } from './page-app-bar';

/**
 * The frame of every page but the dashboard: the app bar on top and, below
 * it in all the remaining height, the page's content (or the search results).
 */
export function PageFrame({
  page,
  barActions,
  children,
}: {
  page: FramedPage;
  /** The page's own controls in its app bar. */
  barActions?: ComponentChildren;
  children: ComponentChildren;
}) {
  return (
    <FrameScaffold page={page}>
      <PageFrameBody page={page} barActions={barActions}>
        {children}
      </PageFrameBody>
    </FrameScaffold>
  );
}

function PageFrameBody({
  page,
  barActions,
  children,
}: {
  page: FramedPage;
  barActions?: ComponentChildren;
  children: ComponentChildren;
}) {
  const { results, onSearch } = useFrameSearch();
  return (
    <div className="page-frame">
      <PageAppBar page={page} onSearch={onSearch} extraActions={barActions} />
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
