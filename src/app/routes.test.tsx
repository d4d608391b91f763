import { screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomPageEntry } from '../config';

beforeEach(() => vi.resetModules());

/** The app's modules afresh, with no page screen's code here yet. */
async function freshApp() {
  const routes = await import('./routes');
  const prefetch = await import('../shell/document-prefetch');
  const shell = await import('../testing/shell');
  const { testConfig } = await import('../testing/config');
  const config = testConfig();
  const entry = config.pages.find((e): e is CustomPageEntry => e.kind === 'custom')!;
  return { routes, prefetch, shell, config, entry };
}

describe('the pages other than the dashboard', () => {
  it("draw their frame and bar at once, then the whole page once the screens' code is here", async () => {
    const { routes, shell, config, entry } = await freshApp();
    shell.renderInPage(routes.buildScreen(entry, config), { config });
    // Drawn at once: the page's title and the way back, so the opened page is never blank.
    expect(screen.getByRole('heading', { name: entry.page.title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Guardar en favoritas' })).toBeNull();

    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Guardar en favoritas' })).toBeInTheDocument(),
    );
    expect(screen.getAllByRole('heading', { name: entry.page.title })).toHaveLength(1);
  });

  it("hold an opening until the screens' code and the page's view are here, then hold nothing", async () => {
    const { prefetch, entry } = await freshApp();
    const ready = prefetch.pageReady(entry.page);
    expect(ready).toBeInstanceOf(Promise);
    await ready;
    const { loadDocumentView } = await import('../web/custom-page-screen');
    expect(loadDocumentView.loaded).toBeDefined();
    // Nothing left to wait for: no document was fetched ahead, and the code is here.
    expect(prefetch.pageReady(entry.page)).toBeUndefined();
  });
});
