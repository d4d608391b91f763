import type { ReactNode } from 'react';
import type { AboutPage, CustomPage } from '../../config';

/** The frame of every page but the dashboard: app bar on top, the page's content below. */
export function PageFrame({
  page,
  children,
}: {
  page: CustomPage | AboutPage;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header>
        <h1>{page.title}</h1>
      </header>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</main>
    </div>
  );
}
