/*
 * Runs the recipe page inside the rendered app, with fetch answered from a small map of paths to
 * markup. openRecipe starts the app on the first recipe and returns helpers that read a frame's
 * srcdoc, post messages in the name of a chosen window and press back. Following a link takes two
 * messages in order, the tap and then the navigate, so the tests vary source, token, shape and
 * timing to see which are acted on. The proof is mostly in what was fetched and which document the
 * frame shows.
 */
import { act, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recipes } from '../content/recipes';
import { testConfig } from '../testing/config';
import { renderApp, stackRoutes } from '../testing/shell';
import { pageStorageOf } from '../shell/page-storage';
import { DOCUMENT_PLACE, type DocumentPlace } from '../shell/place';
import { BRIDGE_CHANNEL } from './document-bridge';
import { FLOOD_MESSAGES } from './document-view';

const config = testConfig();
const first = recipes[0]!;
const second = recipes[1]!;
/**
 * A route starts with a slash, so it joins on directly; keys of the files map built with this
 * match the paths fetch is asked for.
 */
const folderOf = (route: string) => `/downloaded_assets${route}`;
const ERROR_PAGE = '/assets/error_page.html';

/**
 * The app started on the first recipe, its assets answered from `files`
 * (path → markup; a missing path answers 404).
 */
function openRecipe(files: Record<string, string>) {
  // Holds the paths in the order they were asked for, missing ones included; tests compare the
  // whole list to show that nothing further was fetched.
  const requested: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    const path = new URL(url).pathname;
    requested.push(path);
    const body = files[path];
    return body === undefined
      ? new Response('', { status: 404 })
      : new Response(body, { status: 200 });
  });
  const { container, services, navigator } = renderApp({
    config: { ...config, initialRoute: first.route },
  });
  const backKey = services.backKey;
  const opened = () => services.registry.opened.map((page) => page.route);
  const layers = () => stackRoutes(container);
  // Chosen by the layer's route, since more than one page can be in the stack, each with a frame
  // of its own.
  const frameOf = (route: string) =>
    container.querySelector<HTMLIFrameElement>(`.page-layer[data-route="${route}"] iframe`);
  /** Waits until the page's frame shows a document with this text. */
  const showing = (route: string, text: string) =>
    waitFor(() => expect(frameOf(route)?.srcdoc).toContain(text));
  const press = () => act(() => backKey.press());
  const post = (source: MessageEventSource | null, data: unknown) =>
    act(async () => {
      // An event built by hand can name any window as its source, or none, which lets a test post
      // as the frame or as a stranger.
      window.dispatchEvent(new MessageEvent('message', { source, data }));
      // One turn of the event loop lets promise work begun by the message finish before act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  /** The token the frame's bridge was drawn with, which its messages carry. */
  const tokenOf = (route: string) => /"token":"([0-9a-f]+)"/.exec(frameOf(route)!.srcdoc)![1]!;
  // Builds the message without sending it. The token is read from the srcdoc at the time of the
  // call, so build it while the document it should belong to is shown.
  const navigate = (route: string, url: string) => ({
    channel: BRIDGE_CHANNEL,
    token: tokenOf(route),
    type: 'navigate',
    url,
    scroll: { x: 0, y: 0 },
  });
  /** What the bridge posts for a tap on a link: the tap, then the link. */
  const tapped = (route: string) =>
    post(frameOf(route)!.contentWindow, {
      channel: BRIDGE_CHANNEL,
      token: tokenOf(route),
      type: 'activated',
    });
  // The tap has to go first: a navigate with no recent tap before it is not followed.
  const tap = async (route: string, url: string) => {
    await tapped(route);
    await post(frameOf(route)!.contentWindow, navigate(route, url));
  };

  return {
    navigator,
    tokenOf,
    requested,
    opened,
    backKey,
    layers,
    frameOf,
    showing,
    press,
    post,
    tap,
    tapped,
    navigate,
  };
}

afterEach(() => {
  // Puts back fetch, and navigator where a test replaced it, so that no replacement reaches the
  // next test.
  vi.unstubAllGlobals();
});

describe('the recipe page', () => {
  it('shows its document, walks back through the view first, then leaves', async () => {
    const app = openRecipe({
      [`${folderOf(first.route)}/index.html`]: '<h1>Receta uno</h1>',
      [`${folderOf(first.route)}/pasos.html`]: '<h1>Pasos</h1>',
    });
    await app.showing(first.route, 'Receta uno');
    // Without allow-same-origin the document runs in an opaque origin: its scripts work but cannot
    // reach the app's DOM, which leaves messages as their way to the page.
    expect(app.frameOf(first.route)).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    expect(app.frameOf(first.route)).toHaveAccessibleName(first.title);

    await app.tap(first.route, `${folderOf(first.route)}/pasos.html`);
    await app.showing(first.route, 'Pasos');

    // The first back is spent within the view, so no exit is counted; the second finds no earlier
    // document and leaves.
    await app.press();
    await app.showing(first.route, 'Receta uno');
    expect(app.backKey.exits).toBe(0);

    await app.press();
    expect(app.backKey.exits).toBe(1);
  });

  it('opens an internal link on top and keeps the document beneath as it was', async () => {
    const app = openRecipe({
      [`${folderOf(first.route)}/index.html`]: '<h1>Receta uno</h1>',
      [`${folderOf(second.route)}/index.html`]: '<h1>Receta dos</h1>',
    });
    await app.showing(first.route, 'Receta uno');

    // slice(1) drops the route's leading slash, as the scheme already ends in two.
    await app.tap(first.route, `corvaneV3://${second.route.slice(1)}`);
    await app.showing(second.route, 'Receta dos');
    // The page the app started on is not among the opened ones, though it is the lowest layer
    // below.
    expect(app.opened()).toEqual([second.route]);
    expect(app.layers()).toEqual([first.route, second.route]);
    expect(app.frameOf(first.route)?.srcdoc).toContain('Receta uno');

    await app.press();
    await waitFor(() => expect(app.layers()).toEqual([first.route]));
  });

  it('takes navigations only from its own frame, in the bridge shape', async () => {
    const app = openRecipe({
      [`${folderOf(first.route)}/index.html`]: '<h1>Receta uno</h1>',
      [`${folderOf(first.route)}/pasos.html`]: '<h1>Pasos</h1>',
    });
    await app.showing(first.route, 'Receta uno');
    // A real second frame gives a genuine window that is not the page's own.
    const other = document.body.appendChild(document.createElement('iframe'));
    const own = app.frameOf(first.route)!.contentWindow;
    const link = `${folderOf(first.route)}/pasos.html`;

    // The message is complete, carries the right token and follows a tap, so each refusal below
    // comes down to the one thing changed: the source, the type of the url, the token or the shape
    // of the body.
    const asked = app.navigate(first.route, link);
    await app.tapped(first.route);
    await app.post(window, asked);
    await app.post(other.contentWindow, asked);
    await app.post(null, asked);
    await app.post(own, { ...asked, url: ['x'] });
    // The document's own scripts share the frame but not the bridge's token.
    await app.post(own, { ...asked, token: 'guessed' });
    await app.post(own, { ...asked, token: undefined });
    await app.post(own, link);

    // A followed link would have added pasos.html to this list.
    expect(app.requested).toEqual([`${folderOf(first.route)}/index.html`]);
    expect(app.frameOf(first.route)?.srcdoc).toContain('Receta uno');
  });

  it('follows a link with the token only when the reader has just acted, as the page itself saw it', async () => {
    const app = openRecipe({
      [`${folderOf(first.route)}/index.html`]: '<h1>Receta uno</h1>',
      [`${folderOf(first.route)}/pasos.html`]: '<h1>Pasos</h1>',
    });
    await app.showing(first.route, 'Receta uno');
    const own = app.frameOf(first.route)!.contentWindow;
    const asked = app.navigate(first.route, `${folderOf(first.route)}/pasos.html`);
    // The spy passes through to the real clock until it is given a value, so the first two
    // refusals do not depend on set times.
    const now = vi.spyOn(performance, 'now');

    // A token alone: no tap was told of.
    await app.post(own, asked);
    // A tap told of, but the page's own activation has lapsed.
    vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: false } });
    await app.tapped(first.route);
    await app.post(own, asked);
    // The page's activation on, but the tap told of over five seconds ago.
    vi.stubGlobal('navigator', { ...navigator, userActivation: { isActive: true } });
    now.mockReturnValue(10_000);
    await app.tapped(first.route);
    // 15_001 is 5001 ms after the tap at 10_000, just past the limit.
    now.mockReturnValue(15_001);
    await app.post(own, asked);
    expect(app.requested).toEqual([`${folderOf(first.route)}/index.html`]);

    // Exactly 5000 ms after that same tap, which still counts. The link is followed without a new
    // tap, so the refused message before it did not use the tap up.
    now.mockReturnValue(15_000);
    await app.post(own, asked);
    await app.showing(first.route, 'Pasos');
    now.mockRestore();
  });

  it('keeps the items ticked that its own bridge tells of, with the place, and nothing else', async () => {
    const app = openRecipe({ [`${folderOf(first.route)}/index.html`]: '<h1>Receta uno</h1>' });
    await app.showing(first.route, 'Receta uno');
    const own = app.frameOf(first.route)!.contentWindow;
    // Marks are kept under the document's full address, origin included. The name hides the global
    // document for the rest of this test.
    const document = `${window.location.origin}${folderOf(first.route)}/index.html`;
    const marks = { channel: BRIDGE_CHANNEL, token: app.tokenOf(first.route), type: 'marks' };
    // Waits a turn for the message's effects, then reads the place from the storage of the page on
    // top of the stack.
    const keptMarks = async () => {
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      const place = pageStorageOf(app.navigator().top).read(DOCUMENT_PLACE) as DocumentPlace;
      return place.marks;
    };

    await app.post(own, { ...marks, marked: [0, 2] });
    expect(await keptMarks()).toEqual({ [document]: [0, 2] });
    // Another window, a guessed token or a body out of shape changes nothing.
    await app.post(window, { ...marks, marked: [5] });
    await app.post(own, { ...marks, token: 'guessed', marked: [5] });
    // The same items as before but in descending order, which is refused: a list has to ascend.
    await app.post(own, { ...marks, marked: [2, 0] });
    // This one ascends from 0 to 499, so its order is not what gets it refused.
    await app.post(own, { ...marks, marked: Array.from({ length: 500 }, (_, i) => i) });
    expect(await keptMarks()).toEqual({ [document]: [0, 2] });

    // An empty list is accepted and removes the entry, leaving marks undefined and not an empty
    // object.
    await app.post(own, { ...marks, marked: [] });
    expect(await keptMarks()).toBeUndefined();
  });

  it('unloads a frame that floods the page with messages, for the error page, and says so', async () => {
    const app = openRecipe({
      [`${folderOf(first.route)}/index.html`]: '<h1>Receta uno</h1>',
      [ERROR_PAGE]: '<h1>Página de error</h1>',
    });
    await app.showing(first.route, 'Receta uno');
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const own = app.frameOf(first.route)!.contentWindow;
    // Sends the whole burst synchronously, so it falls well within the 1000 ms window. The data is
    // not in the bridge's shape, yet it counts towards the limit.
    const burst = (count: number) =>
      act(() => {
        for (let i = 0; i < count; i++) {
          window.dispatchEvent(new MessageEvent('message', { source: own, data: { n: i } }));
        }
      });

    // As many as a reader and a recipe could ever make at once pass.
    await burst(FLOOD_MESSAGES);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.frameOf(first.route)?.srcdoc).toContain('Receta uno');

    // The limit itself passes and one more goes over it. This holds only while the steps since the
    // first burst take less than the 1000 ms window.
    await burst(1);
    await app.showing(first.route, 'Página de error');
    expect(lines).toHaveBeenCalledWith(
      `Unloaded a document that posted over ${FLOOD_MESSAGES} messages within 1000 ms: ${window.location.origin}${folderOf(first.route)}/index.html`,
    );
    lines.mockRestore();
  });

  it('shows the error page in place of a missing document, and back leaves', async () => {
    const app = openRecipe({ [ERROR_PAGE]: '<h1>Página de error</h1>' });
    await app.showing(first.route, 'Página de error');

    // The error page took the missing document's place, so there is nothing to go back to and a
    // single press exits.
    await app.press();
    expect(app.backKey.exits).toBe(1);
  });

  it('shows the error page for an address it cannot show, and back returns to the document', async () => {
    const app = openRecipe({
      [`${folderOf(first.route)}/index.html`]: '<h1>Receta uno</h1>',
      [ERROR_PAGE]: '<h1>Página de error</h1>',
    });
    await app.showing(first.route, 'Receta uno');

    await app.tap(first.route, 'geo:40.4168,-3.7038');
    await app.showing(first.route, 'Página de error');

    // Here a document was shown before the error page, so back returns to it and no exit is
    // counted.
    await app.press();
    await app.showing(first.route, 'Receta uno');
    expect(app.backKey.exits).toBe(0);
  });

  it('shows a message of its own when the error page fails too, asking for it once', async () => {
    // With an empty map each path answers 404, the error page's included.
    const app = openRecipe({});
    await app.showing(first.route, 'No se pudo mostrar la página.');
    // Leaves time for a repeated request to show up; a retry would put the error page in the list
    // more than once.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(app.requested).toEqual([`${folderOf(first.route)}/index.html`, ERROR_PAGE]);
  });
});
