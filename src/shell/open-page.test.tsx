import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { documentStarts } from 'virtual:document-starts';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DASHBOARD_ROUTE } from '../content/catalogue';
import { recipes } from '../content/recipes';
import { renderApp, stackRoutes } from '../testing/shell';
import { loadDocumentView } from '../web/custom-page-screen';

// The document view's code is here, as the idle app has it: these tests wait for documents only.
beforeAll(async () => {
  await loadDocumentView();
});

/** Recipe documents that arrive only when the test answers them, by path. */
function heldDocuments() {
  const waiting = new Map<string, (response: Response) => void>();
  vi.stubGlobal(
    'fetch',
    (url: string) =>
      new Promise<Response>((resolve) => waiting.set(new URL(url).pathname, resolve)),
  );
  return {
    answer(route: string, markup: string) {
      const path = `/downloaded_assets${route}/index.html`;
      const arrive = waiting.get(path);
      if (!arrive) throw new Error(`${path} was not asked for`);
      arrive(new Response(markup));
    },
  };
}

const frameOf = (route: string) =>
  document.querySelector<HTMLIFrameElement>(`.page-layer[data-route="${route}"] iframe`);
const card = (title: string) => screen.getByRole('button', { name: title });
/** A finger's tap: its touch starts fetching the recipe, its click opens it. */
const tap = (title: string) => {
  fireEvent.pointerDown(card(title));
  fireEvent.click(card(title));
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('opening a recipe page from its card', () => {
  it('shows the page and its document in the same drawing', async () => {
    const recipe = recipes[6]!;
    const documents = heldDocuments();
    renderApp();
    await act(async () => tap(recipe.title));
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE]);

    // The document as the build read it: the view needs no parser for it.
    const start = documentStarts[`downloaded_assets${recipe.route}/index.html`]!;
    documents.answer(recipe.route, `${start.prefix}<h1>Receta</h1>`);
    await waitFor(() => expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipe.route]));
    expect(frameOf(recipe.route)?.srcdoc).toContain('<h1>Receta</h1>');
  });

  // Each case its own recipes: the app's prefetcher outlives a test.
  it.each([
    ['another card', recipes[10]!, recipes[11]!],
    ['the same card', recipes[12]!, recipes[12]!],
  ])(
    'opens only the later page when %s is tapped while the first waits',
    async (_, first, later) => {
      const documents = heldDocuments();
      renderApp();
      // Both taps come well within the wait for the first document.
      await act(async () => {
        tap(first.title);
        tap(later.title);
      });

      if (later !== first) documents.answer(later.route, '<h1>Segunda</h1>');
      documents.answer(first.route, '<h1>Primera</h1>');
      await waitFor(() => expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, later.route]));
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, later.route]);
    },
  );

  it('takes the tap back on a back press while the document is on its way', async () => {
    const recipe = recipes[14]!;
    const documents = heldDocuments();
    const { services } = renderApp();
    await act(async () => tap(recipe.title));

    await act(() => services.backKey.press());
    // The document as the build read it: the view needs no parser for it.
    const start = documentStarts[`downloaded_assets${recipe.route}/index.html`]!;
    documents.answer(recipe.route, `${start.prefix}<h1>Receta</h1>`);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(stackRoutes()).toEqual([DASHBOARD_ROUTE]);
    // The press went no further: the app is still there.
    expect(services.backKey.exits).toBe(0);

    // The wait is over: the next press is the dashboard's again, and a new tap opens.
    await act(() => services.backKey.press());
    expect(services.backKey.exits).toBe(1);
    await act(async () => tap(recipes[15]!.title));
    documents.answer(recipes[15]!.route, '<h1>Otra</h1>');
    await waitFor(() => expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipes[15]!.route]));
  });

  it('opens the page without its document when that is slow, and shows it once it comes', async () => {
    const recipe = recipes[9]!;
    const documents = heldDocuments();
    renderApp();
    await act(async () => tap(recipe.title));

    await waitFor(() => expect(stackRoutes()).toEqual([DASHBOARD_ROUTE, recipe.route]));
    expect(frameOf(recipe.route)).toBeNull();
    documents.answer(recipe.route, '<h1>Tarde</h1>');
    await waitFor(() => expect(frameOf(recipe.route)?.srcdoc).toContain('<h1>Tarde</h1>'));
  });
});
