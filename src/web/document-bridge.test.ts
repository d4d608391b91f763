/*
 * Runs the bridge script as a document carries it: prepareDocument puts it into markup, the markup
 * is written into an iframe, and what the bridge posts to the parent window is read from a spy.
 * The first group covers taps, forms, windows and lost assets, the second the ticking of
 * ingredients and steps, both in a live frame. The later groups need no frame: they check the
 * message validator and the markup functions on strings, parsing the result where its structure
 * matters. Taps must be dispatched as trusted events, because the bridge treats a script's events
 * differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL, isBridgeMessage, type BridgeMessage } from './document-bridge';
import { beforeFirstElement, prepareDocument, withoutRefresh } from './document-parsing';

/**
 * The frame and the test window share this origin. It is also the target the bridge must name in
 * each post, which messages() checks.
 */
const ORIGIN = window.location.origin;
const DOCUMENT = `${ORIGIN}/downloaded_assets/a/index.html`;
const TOKEN = 'f00d';

/**
 * Dispatches an event as the browser does for the reader's own taps: trusted.
 * jsdom makes such events only inside itself, through the target's own
 * dispatch, which `dispatchEvent` would mark untrusted.
 */
function dispatchTrusted(target: EventTarget, event: Event): boolean {
  type Impl = { isTrusted: boolean; _dispatch(event: Impl): boolean };
  const implOf = (wrapper: object): Impl => {
    // The wrapper's inner object sits behind a symbol that is not exported, so it is found by its
    // printed name.
    const symbol = Object.getOwnPropertySymbols(wrapper).find((s) => String(s) === 'Symbol(impl)');
    return (wrapper as Record<symbol, Impl>)[symbol!]!;
  };
  const impl = implOf(event);
  // Must be set before the dispatch, since the bridge reads it while its listeners run. As with
  // dispatchEvent, the result is false when a listener cancelled the event.
  impl.isTrusted = true;
  return implOf(target)._dispatch(impl);
}

/**
 * A document prepared as the view prepares it, running in a frame of its own
 * (scripts, the bridge included, run as in the browser).
 */
function openDocument(body: string, url = DOCUMENT, clock?: { now: number }) {
  // Everything a test replaces on the frame's window is put there before the document is written,
  // because the bridge and the document's inline scripts run during the write. A replacement made
  // later would miss whatever they had already used.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow! as typeof window;
  // The function reads the clock object on each call, so a test moves time on by changing its
  // field.
  if (clock) win.performance.now = () => clock.now;
  // jsdom has no WebRTC: stand-ins of the browser's constructors, as configurable as its own.
  for (const name of ['RTCPeerConnection', 'webkitRTCPeerConnection', 'RTCDataChannel']) {
    Object.defineProperty(win, name, { value: class {}, configurable: true, writable: true });
  }
  const scrolled: string[] = [];
  // There is no layout to look at, so a scroll is recorded as the name of its target: the id, else
  // the name attribute, else the tag. An anchor with only a name, such as "nota", is thus still
  // recognisable.
  win.Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.id || this.getAttribute('name') || this.tagName);
  };
  // Recorded as "top" whatever the coordinates, so restoring a place at 640 and jumping to the top
  // of the page look the same in this list.
  win.scrollTo = (() => scrolled.push('top')) as typeof win.scrollTo;
  const post = vi.spyOn(win.parent, 'postMessage');
  const warn = vi.spyOn(win.console, 'warn').mockImplementation(() => {});
  win.document.open();
  win.document.write(
    prepareDocument(`<!doctype html><html><body>${body}</body></html>`, url, {
      appOrigin: ORIGIN,
      token: TOKEN,
    }),
  );
  win.document.close();
  // Reading the messages also checks them: each must be addressed to the app's origin and pass the
  // validator. Tests that look at posts get both checks without asking.
  const messages = () =>
    post.mock.calls.map(([message, target]) => {
      expect(target).toBe(ORIGIN);
      expect(isBridgeMessage(message)).toBe(true);
      return message as BridgeMessage;
    });
  // Picks the addresses of one message type. The test for a url field narrows the type, as
  // messages such as "marks" and "activated" carry none.
  const posted = (type = 'navigate') =>
    messages().flatMap((m) => (m.type === type && 'url' in m ? [m.url] : []));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const target = (selector: string) => win.document.querySelector(selector)!;
  /** A click as the browser makes it: trusted only when the reader tapped. */
  const click = async (selector: string, { byReader = true } = {}) => {
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    const element = target(selector);
    // Both ways of dispatching give false when the click was cancelled, which for a link means the
    // frame stays where it is.
    const followed = byReader ? dispatchTrusted(element, event) : element.dispatchEvent(event);
    await settle();
    return followed;
  };
  const stopped = () => warn.mock.calls.map(([line]) => String(line));
  return { win, messages, posted, scrolled, click, settle, stopped, target };
}

afterEach(() => {
  // Taking the iframes out ends their documents, so their listeners do not live on into the next
  // test.
  document.body.replaceChildren();
});

describe('the document bridge', () => {
  // Addresses on the app's own origin are posted as path, query and fragment, others in full.
  // Spaces around an address are dropped, while the capitals of a web address stay as written. The
  // bridge does not choose between schemes: "geo:" is posted like the rest, and the app decides
  // about it. An address without a scheme takes the frame's, which is http here.
  it.each([
    [
      'corvaneV3://custompage_1626822524_8fb4798a8e',
      'corvaneV3://custompage_1626822524_8fb4798a8e',
    ],
    ['corvanev3://about', 'corvanev3://about'],
    ['HTTPS://EXAMPLE.ORG/Receta', 'HTTPS://EXAMPLE.ORG/Receta'],
    ['  mailto:cocina@example.org?subject=Arroz ', 'mailto:cocina@example.org?subject=Arroz'],
    ['market://details?id=com.tarvelin.cazolix', 'market://details?id=com.tarvelin.cazolix'],
    ['geo:40.4168,-3.7038', 'geo:40.4168,-3.7038'],
    ['../b/index.html', '/downloaded_assets/b/index.html'],
    ['../b/index.html#preparacion', '/downloaded_assets/b/index.html#preparacion'],
    ['index.html?porciones=4', '/downloaded_assets/a/index.html?porciones=4'],
    ['//example.org/arroz', 'http://example.org/arroz'],
  ])('posts a tap on %j as %j and keeps the frame where it is', async (href, posted) => {
    // The tap lands on the bold text, not on the link itself, so the bridge has to find the link
    // around the target.
    const view = openDocument(`<a href="${href}"><b>enlace</b></a>`);
    expect(await view.click('b')).toBe(false);
    expect(view.posted()).toEqual([posted]);
    expect(view.messages().every((m) => m.token === TOKEN)).toBe(true);
  });

  // An SVG link's href property is an object, not a string as on an HTML link. Code that used it
  // directly would post no usable address, so both ways of writing the link are tried.
  it.each([
    [
      'an SVG link by xlink:href',
      '<svg><a xlink:href="https://example.org/svg/ruta?x=1"><text id="t">svg</text></a></svg>',
      'https://example.org/svg/ruta?x=1',
    ],
    [
      'an SVG link by href',
      '<svg><a href="../b/index.html#paso"><text id="t">svg</text></a></svg>',
      '/downloaded_assets/b/index.html#paso',
    ],
  ])('posts a tap on %s with its full address', async (_, markup, posted) => {
    const view = openDocument(markup);
    expect(await view.click('#t')).toBe(false);
    expect(view.posted()).toEqual([posted]);
  });

  it('posts a tap on a link inside an open shadow root', async () => {
    const view = openDocument('<div id="host"></div>');
    // The root must be open: the path of an event seen from outside leaves out the nodes of a
    // closed one.
    const root = view.target('#host').attachShadow({ mode: 'open' });
    root.innerHTML = '<a href="https://example.org/sombra?x=1"><b>sombra</b></a>';
    // Without composed the click would end at the shadow root and never reach the document. With
    // it, the document sees the host as the target, so the link has to be found through the
    // event's path. The click helper is no use here, as it sets no composed flag and its selector
    // does not look into shadow roots.
    const event = new view.win.MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
    });
    dispatchTrusted(root.querySelector('b')!, event);
    await view.settle();
    expect(view.posted()).toEqual(['https://example.org/sombra?x=1']);
  });

  // A target names another window or frame, yet the tap must neither open one nor move this one:
  // it is cancelled and posted as any other.
  it.each(['_blank', '_top', '_self', 'otra'])(
    'posts links with target %s alike',
    async (target) => {
      const view = openDocument(`<a href="https://example.org/" target="${target}">web</a>`);
      expect(await view.click('a')).toBe(false);
      expect(view.posted()).toEqual(['https://example.org/']);
    },
  );

  // A link to the document itself counts as a jump even when it spells out the file name. The
  // fragment is decoded to find its element, so "paso%201" finds the id "paso 1", while the posted
  // entry keeps the encoded form. No element is called "top", so that row ends in scrollTo.
  it.each([
    ['#preparacion', 'preparacion', `${DOCUMENT}#preparacion`],
    ['index.html#ingredientes', 'ingredientes', `${DOCUMENT}#ingredientes`],
    ['#paso%201', 'paso 1', `${DOCUMENT}#paso%201`],
    ['#nota', 'nota', `${DOCUMENT}#nota`],
    ['#top', 'top', `${DOCUMENT}#top`],
  ])('jumps in place for %j and posts the jump as an entry', async (href, target, entry) => {
    const view = openDocument(
      `<a href="${href}">ir</a><h2 id="ingredientes"></h2><h2 id="preparacion"></h2>` +
        '<h2 id="paso 1"></h2><a name="nota"></a>',
    );
    expect(await view.click(`a[href="${href}"]`)).toBe(false);
    expect(view.posted()).toEqual([]);
    expect(view.scrolled).toEqual([target]);
    expect(view.posted('fragment')).toEqual([entry]);
  });

  // Three ways a document can handle its own click. Stopping propagation does not hide the link
  // from the bridge, cancelling the click does keep it from being posted, and a javascript: link
  // is left to the browser, so its click comes back uncancelled.
  it('sees a click first, however the document stops it, and leaves it cancelled when the document cancels it', async () => {
    const view = openDocument(
      '<a id="stopped" href="https://example.org/parada">parada</a>' +
        '<a id="own" href="../b/index.html">propio</a>' +
        '<a id="script" href="javascript:void(0)">js</a>' +
        '<script>' +
        'document.getElementById("stopped").addEventListener("click", (e) => e.stopImmediatePropagation());' +
        'document.getElementById("own").onclick = (e) => { window.sawCancelled = e.defaultPrevented; e.preventDefault(); };' +
        '</script>',
    );
    await view.click('#stopped');
    await view.click('#own');
    expect(await view.click('#script')).toBe(true);
    expect(view.posted()).toEqual(['https://example.org/parada']);
    // The document saw its click as it made it: not cancelled until it said so.
    expect((view.win as unknown as { sawCancelled: boolean }).sawCancelled).toBe(false);
  });

  // Fields of a GET form become the query, with the space in "arroz rojo" written as a plus. A
  // form without an action goes to the document's own address, and the posted mail form is sent as
  // its bare action, without its fields.
  it('posts forms as the address they would be sent to', async () => {
    const view = openDocument(
      '<form id="search" action="buscar"><input name="q" value="arroz rojo"><button id="go">Ir</button></form>' +
        '<form id="self"><input name="porciones" value="4"></form>' +
        '<form id="mail" method="post" action="mailto:cocina@example.org"><input name="x" value="1"></form>',
    );
    const doc = view.win.document;
    // A tap first: forms sent by script count only in answer to one.
    await view.click('#go');
    // requestSubmit fires a submit event, while submit() on the next form fires none. The bridge
    // has to catch both ways, which is why one form uses each.
    (doc.getElementById('self') as HTMLFormElement).requestSubmit();
    await view.settle();
    (doc.getElementById('mail') as HTMLFormElement).submit();
    expect(view.posted()).toEqual([
      '/downloaded_assets/a/buscar?q=arroz+rojo',
      '/downloaded_assets/a/index.html?porciones=4',
      'mailto:cocina@example.org',
    ]);
  });

  it('posts window.open instead of opening a window', async () => {
    const view = openDocument('<button id="abrir">abrir</button>');
    // The listener runs inside the trusted click made below, so both calls count as the reader's.
    // Each returns null, the value a page gets when no window was opened.
    view.target('#abrir').addEventListener('click', () => {
      const win = view.win as unknown as { opened: unknown[] };
      win.opened = [view.win.open('tel:+34600000000'), view.win.open('../b/index.html', '_blank')];
    });
    await view.click('#abrir');
    expect((view.win as unknown as { opened: unknown[] }).opened).toEqual([null, null]);
    expect(view.posted()).toEqual(['tel:+34600000000', '/downloaded_assets/b/index.html']);
  });

  it('posts nothing the document starts by itself, and says what it stopped', async () => {
    const view = openDocument(
      '<a id="link" href="corvaneV3://about">acerca</a><form id="f" action="buscar"></form>' +
        '<script>window.open("https://example.org/sola");</script>',
    );
    // An untrusted click does not count as a tap, so neither it nor the form sent next may post
    // anything. The warnings appear in the order of the attempts, with window.open first because
    // its script ran while the document was being written.
    await view.click('#link', { byReader: false });
    (view.target('#f') as HTMLFormElement).submit();
    expect(view.posted()).toEqual([]);
    expect(view.stopped()).toEqual([
      'Stopped a navigation the document started without a tap: https://example.org/sola',
      'Stopped a navigation the document started without a tap: corvaneV3://about',
      'Stopped a navigation the document started without a tap: /downloaded_assets/a/buscar',
    ]);
  });

  // The tap is at 1000. The first call comes at 5999, which is 4999 after it and still counts. The
  // second comes at 6001, which is 5001 after it and is stopped.
  it('counts what a script starts as the reader\u2019s for five seconds after a tap, not longer', () => {
    const clock = { now: 1000 };
    const view = openDocument('<p id="texto">texto</p>', DOCUMENT, clock);
    dispatchTrusted(view.target('#texto'), new view.win.PointerEvent('pointerup'));
    clock.now += 4999;
    view.win.open('https://example.org/a-tiempo');
    clock.now += 2;
    view.win.open('https://example.org/tarde');
    expect(view.posted()).toEqual(['https://example.org/a-tiempo']);
  });

  it('takes WebRTC away before the document\u2019s scripts run', () => {
    const view = openDocument(
      '<script>window.found = ["RTCPeerConnection", "webkitRTCPeerConnection", "RTCDataChannel"]' +
        '.filter((name) => name in window);</script>',
    );
    expect((view.win as unknown as { found: string[] }).found).toEqual([]);
  });

  it('tells the app of taps, and takes back only the place the app asks for', async () => {
    const view = openDocument('<p id="texto">texto</p>');
    dispatchTrusted(view.target('#texto'), new view.win.PointerEvent('pointerup'));
    // This second pointerup is a script's, not a tap, so one "activated" message is expected in
    // all.
    view.target('#texto').dispatchEvent(new view.win.PointerEvent('pointerup'));
    expect(view.messages().map((m) => m.type)).toEqual(['activated']);

    const restore = { channel: BRIDGE_CHANNEL, type: 'restore', scroll: { x: 0, y: 640 } };
    // The same message comes first from the document's own window and then from the parent. One
    // recorded scroll shows that the first was ignored.
    view.win.dispatchEvent(new MessageEvent('message', { data: restore, source: view.win }));
    view.win.dispatchEvent(new MessageEvent('message', { data: restore, source: view.win.parent }));
    expect(view.scrolled).toEqual(['top']);
  });

  it('asks the app for a picture or stylesheet of the app it could not load, once, and puts in what comes back', async () => {
    const view = openDocument(
      `<link rel="stylesheet" href="../recipe.css"><img id="foto" src="foto.jpg">` +
        '<img id="fuera" src="https://example.org/foto.jpg">',
    );
    // An error event made this way does not bubble, just like the browser's own for a failed
    // picture, so a listener higher up hears it only in the capture phase.
    const fail = (selector: string) =>
      view.target(selector).dispatchEvent(new view.win.Event('error'));
    fail('#foto');
    fail('#foto');
    fail('link');
    fail('#fuera');
    const picture = `${ORIGIN}/downloaded_assets/a/foto.jpg`;
    const stylesheet = `${ORIGIN}/downloaded_assets/recipe.css`;
    // Two failures of the same picture give one request, and the picture from another origin gives
    // none. Addresses are posted in full here, unlike those of taps.
    expect(view.posted('missing')).toEqual([picture, stylesheet]);

    const answer = (data: object) =>
      view.win.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: BRIDGE_CHANNEL, type: 'asset', ...data },
          source: view.win.parent,
        }),
      );
    // The url says which element the answer is for. A picture's data becomes the element's src,
    // while a stylesheet's text goes into a style element and the link that failed is removed.
    answer({ url: picture, picture: 'data:image/jpeg;base64,SlBH' });
    answer({ url: stylesheet, stylesheet: 'h1{color:red}' });
    expect(view.target('#foto').getAttribute('src')).toBe('data:image/jpeg;base64,SlBH');
    expect(view.win.document.querySelector('link')).toBeNull();
    const styles = Array.from(view.win.document.querySelectorAll('style'));
    expect(styles.at(-1)?.textContent).toBe('h1{color:red}');
  });

  it('scrolls to the fragment of the address it was opened at', async () => {
    const view = openDocument('<h2 id="preparacion"></h2>', `${DOCUMENT}#preparacion`);
    // The scroll may come some time after the write, so the test polls for it instead of reading
    // the list at once.
    await vi.waitFor(() => expect(view.scrolled).toEqual(['preparacion']));
  });
});

/** A recipe's lists as the documents write them, with a link in a step and one in an ingredient. */
const LISTS =
  '<section id="ingredientes"><ul><li id="i0">400 g de arroz</li>' +
  '<li id="i1">1 <a id="enlace-ingrediente" href="../b/index.html">sofrito</a></li></ul></section>' +
  '<section id="preparacion"><ol><li id="p0">Sofríe <b id="negrita">la cebolla</b></li>' +
  '<li id="p1">Cuece <a id="tiempo" href="#preparacion">20 minutos</a> tapado</li></ol></section>';

// Marks are positions counted through both lists in document order: the ingredients i0 and i1 are
// 0 and 1, the steps p0 and p1 are 2 and 3. The lists of numbers below all use this count.
describe('ticking what is done', () => {
  /** The document once parsed (its DOMContentLoaded has fired), when the bridge finds its items. */
  const openParsed = async (body: string) => {
    const view = openDocument(body);
    await view.settle();
    return view;
  };
  // Read in the order of the marks, so the place in this array is the number the bridge reports.
  const checked = (view: ReturnType<typeof openDocument>) =>
    ['#i0', '#i1', '#p0', '#p1'].map((id) => view.target(id).getAttribute('aria-checked'));
  // Each message holds the whole list of ticked items, not the change, so an empty list means that
  // nothing is ticked any more.
  const reported = (view: ReturnType<typeof openDocument>) =>
    view.messages().flatMap((m) => (m.type === 'marks' ? [m.marked] : []));
  // Sends marks as the app does, with the parent as source. A test may name another source to see
  // the message refused.
  const fromApp = (view: ReturnType<typeof openDocument>, data: object, source?: Window) =>
    view.win.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: BRIDGE_CHANNEL, type: 'marks', ...data },
        source: source ?? view.win.parent,
      }),
    );
  const key = (view: ReturnType<typeof openDocument>, selector: string, k: string) => {
    const event = new view.win.KeyboardEvent('keydown', {
      key: k,
      bubbles: true,
      cancelable: true,
    });
    // Returns false when the bridge took the key for itself.
    return dispatchTrusted(view.target(selector), event);
  };

  it('makes each ingredient and step a focusable checkbox, and nothing else', async () => {
    // The extra list stands outside the two sections, so its item must stay plain text.
    const view = await openParsed(`${LISTS}<ul class="datos"><li id="otro">Raciones 4</li></ul>`);
    for (const id of ['#i0', '#i1', '#p0', '#p1']) {
      const item = view.target(id);
      expect([item.getAttribute('role'), item.getAttribute('tabindex')]).toEqual(['checkbox', '0']);
    }
    expect(checked(view)).toEqual(['false', 'false', 'false', 'false']);
    expect(view.target('#otro').hasAttribute('role')).toBe(false);
  });

  it('ticks an item tapped anywhere but on a link, and tells the app what is ticked', async () => {
    const view = await openParsed(LISTS);
    await view.click('#p0');
    await view.click('#negrita');
    await view.click('#i0');
    expect(checked(view)).toEqual(['true', 'false', 'false', 'false']);
    // The first tap ticks step 2. The second lands on the bold text inside that same step and
    // takes the tick away again. The third ticks ingredient 0.
    expect(reported(view)).toEqual([[2], [], [0]]);

    // A link inside an item is a link: it goes to the app, the item stays as it was.
    await view.click('#tiempo');
    await view.click('#enlace-ingrediente');
    expect(checked(view)).toEqual(['true', 'false', 'false', 'false']);
    expect(view.posted()).toEqual(['/downloaded_assets/b/index.html']);
    // The link in the step points into this document, so it is reported as a jump and not as a
    // navigation.
    expect(view.posted('fragment')).toEqual([`${DOCUMENT}#preparacion`]);
    expect(reported(view)).toHaveLength(3);
  });

  it('ticks nothing for a script’s click or a tap the document took for itself', async () => {
    const view = await openParsed(LISTS);
    await view.click('#i0', { byReader: false });
    // The document cancels the tap in a listener on the item itself, so the bridge can tell only
    // after the document's listeners have run.
    view.target('#i1').addEventListener('click', (event) => event.preventDefault());
    await view.click('#i1');
    expect(checked(view)).toEqual(['false', 'false', 'false', 'false']);
    expect(reported(view)).toEqual([]);
  });

  it('ticks the focused item with Enter or Space, not a link in it', async () => {
    const view = await openParsed(LISTS);
    // Space would scroll the page: it is taken.
    expect(key(view, '#p1', ' ')).toBe(false);
    key(view, '#i1', 'Enter');
    // The key press rises from the link to the step around it, yet the step must not be ticked:
    // Enter on a link belongs to the link. Step 3 stays ticked from the Space above until the last
    // Enter takes that away.
    key(view, '#tiempo', 'Enter');
    key(view, '#i0', 'a');
    expect(checked(view)).toEqual(['false', 'true', 'false', 'true']);
    key(view, '#p1', 'Enter');
    expect(checked(view)).toEqual(['false', 'true', 'false', 'false']);
  });

  it('shows the marks the app gives back, and clears them all with the app’s "Empezar de nuevo"', async () => {
    const view = await openParsed(LISTS);
    fromApp(view, { marked: [0, 3], startOver: 'Empezar de nuevo' });
    // Only the app may say: the document's own window may not.
    fromApp(view, { marked: [1, 2] }, view.win);
    expect(checked(view)).toEqual(['true', 'false', 'false', 'true']);
    // Marks that came from the app are not reported back to it, so restoring them sends no echo.
    expect(reported(view)).toEqual([]);

    const button = view.win.document.querySelector('#preparacion button')!;
    expect([button.textContent, (button as HTMLButtonElement).hidden]).toEqual([
      'Empezar de nuevo',
      false,
    ]);
    // One tap clears the lot and reports it once, as an empty list. The button then hides, and
    // focus goes to the first item, because a hidden element cannot keep it.
    await view.click('#preparacion button');
    expect(checked(view)).toEqual(['false', 'false', 'false', 'false']);
    expect(reported(view)).toEqual([[]]);
    expect((button as HTMLButtonElement).hidden).toBe(true);
    expect(view.win.document.activeElement).toBe(view.target('#i0'));

    // Shown again once something is ticked.
    await view.click('#p0');
    expect((button as HTMLButtonElement).hidden).toBe(false);
  });

  it('keeps a tap made before the kept marks came, which are older', async () => {
    const view = await openParsed(LISTS);
    await view.click('#p1');
    // The kept marks are dropped as a whole, not merged: item 0 stays unticked beside the tapped
    // item 3. The label in the same message is still used, so the button appears.
    fromApp(view, { marked: [0], startOver: 'Empezar de nuevo' });
    expect(checked(view)).toEqual(['false', 'false', 'false', 'true']);
    expect(view.win.document.querySelector('button')?.hidden).toBe(false);
  });

  it('makes no more items checkboxes than the app keeps marks of', async () => {
    const lines = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => `<li>${from + i}</li>`).join('');
    const view = await openParsed(
      `<section id="ingredientes"><ul>${lines(0, 150)}</ul></section>` +
        `<section id="preparacion"><ol>${lines(150, 100)}</ol></section>`,
    );
    const roles = Array.from(view.win.document.querySelectorAll('li'), (li) => li.role);
    expect(roles.filter((role) => role === 'checkbox')).toHaveLength(200);
    // Of 250 items the first 200 become checkboxes: all 150 ingredients and the first 50 steps.
    // The first item without a role being at 200 shows that the limit cuts off the end and leaves
    // no gaps.
    expect(roles.indexOf(null)).toBe(200);
  });

  it('gives a document without ingredients or steps nothing', async () => {
    const view = await openParsed('<ul><li id="x">Una lista cualquiera</li></ul>');
    // Even with marks and a label from the app there is nothing to apply them to, so no button is
    // added either.
    fromApp(view, { marked: [0], startOver: 'Empezar de nuevo' });
    expect(view.target('#x').hasAttribute('role')).toBe(false);
    expect(view.win.document.querySelector('button')).toBeNull();
  });
});

// A message needs the channel, a token and a known type, then the fields of that type. A jump or
// navigation needs both address and scroll place, while "missing" needs just the address. Marks
// must be whole numbers from 0 to 199 in strictly rising order, so [3, 0] and [2, 2] are refused,
// and so is a list of 201. A scroll place with NaN is refused too.
describe('bridge messages', () => {
  const scroll = { x: 0, y: 10 };
  it.each([
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'navigate', url: 'tel:1', scroll }, true],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'fragment', url: '#a', scroll }, true],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'scrolled', scroll }, true],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'activated' }, true],
    [
      { channel: BRIDGE_CHANNEL, token: 't', type: 'missing', url: 'https://localhost/a.jpg' },
      true,
    ],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'missing' }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks', marked: [] }, true],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks', marked: [0, 3, 199] }, true],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks', marked: [3, 0] }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks', marked: [2, 2] }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks', marked: [200] }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks', marked: [-1] }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks', marked: [1.5] }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks', marked: ['1'] }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks', marked: { 0: 1 } }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'marks' }, false],
    [
      {
        channel: BRIDGE_CHANNEL,
        token: 't',
        type: 'marks',
        marked: Array.from({ length: 201 }, (_, i) => i),
      },
      false,
    ],
    [{ channel: BRIDGE_CHANNEL, type: 'marks', marked: [1] }, false],
    [{ channel: BRIDGE_CHANNEL, type: 'navigate', url: 'tel:1', scroll }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'navigate', url: 7, scroll }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'navigate', url: 'tel:1' }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'scrolled', scroll: { x: 0, y: NaN } }, false],
    [{ channel: 'other', token: 't', type: 'navigate', url: 'tel:1', scroll }, false],
    [{ channel: BRIDGE_CHANNEL, token: 't', type: 'open', url: 'tel:1', scroll }, false],
    ['navigate', false],
    [null, false],
  ])('%j is one: %s', (data, valid) => {
    expect(isBridgeMessage(data)).toBe(valid);
  });
});

describe('the prepared document', () => {
  // A document parsed this way runs no scripts, so the bridge's elements can be looked at where
  // prepareDocument put them.
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
  // The default address has a fragment, which lets a test tell the setup's full address from the
  // base, where the fragment is left off.
  const prepared = (html: string, url = `${DOCUMENT}#ingredientes`) =>
    prepareDocument(html, url, { appOrigin: ORIGIN, token: TOKEN });

  // Several rows have a head tag inside a comment, where a plain text search would put the bridge
  // and so lose it. Two have a comment that ends sooner than it seems, so the script after it is
  // real and has to come after the bridge.
  it.each([
    [
      'a head of its own',
      '<!doctype html><html lang="es"><head><title>T</title></head><body>x</body></html>',
    ],
    [
      'a base of its own',
      '<html lang="es"><head><base href="https://example.org/"></head><body>x</body></html>',
    ],
    ['no head', '<!DOCTYPE html><html lang="es"><body>x</body></html>'],
    ['a header but no head', '<html lang="es"><header>h</header><p>x</p></html>'],
    [
      'a head inside an earlier comment',
      '<!doctype html><!-- <head> --><html lang="es"><head><title>T</title></head><body>x</body></html>',
    ],
    [
      'a head inside a comment before its doctype',
      '  <!-- <head><script>x</script> -->\n<!DOCTYPE html><html lang="es"><body>x</body></html>',
    ],
    [
      'a script after a comment the parser ends at once',
      '<!--><script>steal()</script>--><html lang="es"><body>x</body></html>',
    ],
    [
      'a script after a comment ended by --!>',
      '<!doctype html><!-- a --!><script>steal()</script>--><html lang="es"><body>x</body></html>',
    ],
  ])('puts its policy, bridge and base first, in a document with %s', (_, html) => {
    const markup = prepared(html);
    const doc = parse(markup);
    // These five must be the first children of the head, in this order. A policy in a meta element
    // applies from where it stands, the bridge reads the setup written before it, and of several
    // base elements the first with an href wins, so the document's own has no effect.
    const [policy, setup, script, base, style] = Array.from(doc.head.children);
    expect(policy!.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(policy!.getAttribute('content')).toBe("form-action 'none'");
    expect(setup!.getAttribute('type')).toBe('application/json');
    expect(JSON.parse(setup!.textContent!)).toMatchObject({
      token: TOKEN,
      documentUrl: `${DOCUMENT}#ingredientes`,
    });
    expect(script!.tagName).toBe('SCRIPT');
    expect(script!.hasAttribute('type')).toBe(false);
    expect(base).toBeInstanceOf(HTMLBaseElement);
    expect(base!.getAttribute('href')).toBe(DOCUMENT);
    expect(style!.tagName).toBe('STYLE');
    expect(doc.documentElement.lang).toBe('es');
    expect(doc.body.textContent).toContain('x');
    // A doctype stays where it was, so the document keeps its mode.
    expect(doc.compatMode).toBe(parse(html).compatMode);
  });

  it('holds back the document\u2019s own scripts with a nonce only the bridge has', () => {
    const markup = prepareDocument('<script>own()</script>', DOCUMENT, {
      appOrigin: ORIGIN,
      token: TOKEN,
      scriptNonce: 'n0nce',
    });
    const doc = parse(markup);
    // The script rule joins the form rule in one policy. Without a nonce in the options, the
    // policy holds the form rule alone.
    expect(doc.head.children[0]!.getAttribute('content')).toBe(
      "form-action 'none'; script-src 'nonce-n0nce'",
    );
    const scripts = Array.from(doc.scripts);
    // The bridge's setup is data, which no policy runs; the bridge has the nonce, the document's own none.
    expect(scripts.map((s) => [s.type, s.getAttribute('nonce')])).toEqual([
      ['application/json', null],
      ['', 'n0nce'],
      ['', null],
    ]);
  });

  it('keeps an address that would end the setup inside it', () => {
    // Written out plainly, this address would close the setup's script element and begin another.
    // The count of two scripts, setup and bridge, shows that the parser sees no end tag in it, and
    // the parse below gets the same address back from the JSON.
    const url = `${ORIGIN}/a/</script><script>parent.hacked=1</script>`;
    const doc = parse(prepared('<p>x</p>', url));
    expect(doc.scripts).toHaveLength(2);
    expect(JSON.parse(doc.scripts[0]!.textContent!).documentUrl).toBe(url);
  });

  it('runs the same bridge text at the same place in every frame, whatever its document and token', () => {
    // The two documents differ in the length of their address and token, so a setup that shifted
    // the bridge along its line would give another column.
    const bridgeOf = (url: string, token: string) => {
      const markup = prepareDocument('<!doctype html>\n<html><body>x</body></html>', url, {
        appOrigin: ORIGIN,
        token,
      });
      // The first script is the setup, the second the bridge.
      const script = parse(markup).scripts[1]!;
      const before = markup.slice(0, markup.indexOf(script.textContent!));
      // The line, and the column on it, where the script's text begins.
      return {
        text: script.textContent,
        line: before.split('\n').length,
        column: before.length - before.lastIndexOf('\n'),
      };
    };
    const first = bridgeOf(DOCUMENT, TOKEN);
    expect(
      bridgeOf(`${ORIGIN}/downloaded_assets/otra-receta-larga/index.html#pasos`, 'beef'),
    ).toEqual(first);
    // What differs from frame to frame has to come through the setup, so the bridge's text must
    // not hold the token.
    expect(first.text).not.toContain(TOKEN);
  });

  it('takes its setup out of the document with itself, before the document goes on', () => {
    const { win } = openDocument(
      '<p id="visto"></p><script>document.getElementById("visto").textContent =' +
        ' document.documentElement.outerHTML;</script>',
    );
    // The document's script copies the whole markup as it finds it while running. By then the
    // setup and the bridge have to be gone, or the token would appear in the copy.
    const seen = win.document.getElementById('visto')!.textContent!;
    expect(seen).toContain('<p id="visto">');
    expect(seen).not.toContain(TOKEN);
    expect(win.document.querySelectorAll('script[type="application/json"]')).toHaveLength(0);
  });

  // The attribute is compared as the parser reads it: whatever its capitals or quotes, and with
  // character references decoded, so "&#114;efresh" counts as refresh. A leading space makes it
  // another word, which is left alone, as is a refresh in the content of some other meta.
  it.each([
    ['<meta http-equiv="refresh" content="0; url=https://example.org/">', 'refresh-stopped'],
    ["<META HTTP-EQUIV='Refresh' CONTENT='5'>", 'refresh-stopped'],
    ['<meta http-equiv=refresh content=1>', 'refresh-stopped'],
    ['<meta http-equiv="&#114;efresh" content="0">', 'refresh-stopped'],
    ['<meta http-equiv="re&#x66;resh" content="0">', 'refresh-stopped'],
    ['<meta content="0" http-equiv=REFRES&#72;>', 'refresh-stopped'],
    ['<meta name="description" content="refresh">', ''],
    ['<meta http-equiv=" refresh" content="0">', ' refresh'],
    ['<meta http-equiv="content-type" content="text/html; charset=utf-8">', 'content-type'],
  ])('turns off the refresh in %j', (meta, httpEquiv) => {
    // Parsing the result first means the value compared is the one the browser would act on, not
    // the spelling in the markup.
    const doc = parse(withoutRefresh(`<head>${meta}</head>`));
    expect(doc.querySelector('meta')!.httpEquiv).toBe(httpEquiv);
  });

  // A tag counts only where the parser would make an element of it. In a script, a comment or a
  // title it is plain text, while after a comment ended by "--!>" it is markup again.
  it.each([
    ['foreign content the meta breaks out of', '<svg><meta http-equiv="refresh" content="0">', 1],
    ['a script\u2019s text', '<script>"<meta http-equiv=refresh>"</script><p>', 0],
    ['a comment', '<!-- <meta http-equiv=refresh> --><p>', 0],
    ['a title', '<title><meta http-equiv=refresh></title>', 0],
    ['a comment ended by --!>', '<!-- --!><meta http-equiv=refresh content=0>', 1],
  ])('sees the refreshes the parser sees, in %s', (_, html, stopped) => {
    const markup = withoutRefresh(html);
    // Splitting gives one piece more than there are replacements, hence the one taken off.
    expect(markup.split('refresh-stopped').length - 1).toBe(stopped);
    // With nothing to stop, the text has to come back exactly as it was, not parsed and written
    // out anew.
    if (stopped === 0) expect(markup).toBe(html);
  });

  // Where the bridge goes: right after the given beginning of the document.
  it.each([
    ['', ''],
    ['<p>x</p>', ''],
    ['x', ''],
    ['</p>', ''],
    ['<!doctype html><p>', '<!doctype html>'],
    ['  <!--a--><!DOCTYPE html>\n<html>', '  <!--a--><!DOCTYPE html>\n'],
    ['\r\n<!---->\r\n<p>', '\r\n<!---->\r\n'],
    // Comments the parser ends early: what follows is markup again.
    ['<!--><script>x</script>-->', '<!-->'],
    ['<!---><script>x</script>-->', '<!--->'],
    ['<!-- a --!><script>x</script>-->', '<!-- a --!>'],
    ['<!----><script>x</script>', '<!---->'],
    ['<!-- <!-- nested --><script>x</script>-->', '<!-- <!-- nested -->'],
    // Nearly ends that do not end it: the script is the comment's text.
    ['<!-- a --!-><script>x</script>--><p>', '<!-- a --!-><script>x</script>-->'],
    ['<!-- a -- b --><script>x</script>', '<!-- a -- b -->'],
    ['<!-- a --\n><script>x</script>--><p>', '<!-- a --\n><script>x</script>-->'],
    ['<!-- never closed <head>', '<!-- never closed <head>'],
    // What the parser takes for comments and doctypes.
    ['<?xml version="1.0"?><script>x</script>', '<?xml version="1.0"?>'],
    ['<!x><script>x</script>', '<!x>'],
    ['</ x><script>x</script>', '</ x>'],
    [
      '<!DOCTYPE html SYSTEM "about:legacy-compat"><p>',
      '<!DOCTYPE html SYSTEM "about:legacy-compat">',
    ],
    ['<!doctype html <script>x</script>', '<!doctype html <script>'],
  ])('finds where elements begin in %j', (html, before) => {
    // Guards the table itself: a row whose second text is not the beginning of the first would
    // give a length that means nothing.
    expect(html.startsWith(before)).toBe(true);
    // The result is an offset into the markup. For a short doctype followed by a paragraph it is
    // 15, the length of the doctype. Spaces and line breaks around comments count too: two line
    // breaks of two characters around a comment of seven give 11.
    expect(beforeFirstElement(html)).toBe(before.length);
  });
});
