import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL, isBridgeMessage } from './document-bridge';
import { prepareDocument } from './document-source';

const ORIGIN = window.location.origin;
const DOCUMENT = `${ORIGIN}/downloaded_assets/a/index.html`;

/**
 * A document prepared as the view prepares it, running in a frame of its own
 * (scripts, the bridge included, run as in the browser).
 */
function openDocument(body: string, url = DOCUMENT) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const win = frame.contentWindow! as typeof window;
  const scrolled: string[] = [];
  win.Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.id || this.getAttribute('name') || this.tagName);
  };
  win.scrollTo = (() => scrolled.push('top')) as typeof win.scrollTo;
  const post = vi.spyOn(win.parent, 'postMessage');
  win.document.open();
  win.document.write(
    prepareDocument(`<!doctype html><html><body>${body}</body></html>`, url, ORIGIN),
  );
  win.document.close();
  const posted = () =>
    post.mock.calls.map(([message, target]) => {
      expect(target).toBe(ORIGIN);
      expect(isBridgeMessage(message)).toBe(true);
      return (message as { url: string }).url;
    });
  const click = (selector: string) =>
    win.document
      .querySelector(selector)!
      .dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
  return { win, posted, scrolled, click };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('the document bridge', () => {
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
  ])('posts a tap on %j as %j and keeps the frame where it is', (href, posted) => {
    const view = openDocument(`<a href="${href}"><b>enlace</b></a>`);
    const followed = view.click('b');
    expect(followed).toBe(false);
    expect(view.posted()).toEqual([posted]);
  });

  it.each(['_blank', '_top', '_self', 'otra'])('posts links with target %s alike', (target) => {
    const view = openDocument(`<a href="https://example.org/" target="${target}">web</a>`);
    expect(view.click('a')).toBe(false);
    expect(view.posted()).toEqual(['https://example.org/']);
  });

  it.each([
    ['#preparacion', 'preparacion'],
    ['index.html#ingredientes', 'ingredientes'],
    ['#paso%201', 'paso 1'],
    ['#nota', 'nota'],
    ['#top', 'top'],
  ])('scrolls in place for %j without asking', (href, target) => {
    const view = openDocument(
      `<a href="${href}">ir</a><h2 id="ingredientes"></h2><h2 id="preparacion"></h2>` +
        '<h2 id="paso 1"></h2><a name="nota"></a>',
    );
    expect(view.click(`a[href="${href}"]`)).toBe(false);
    expect(view.posted()).toEqual([]);
    expect(view.scrolled).toEqual([target]);
  });

  it('leaves script links and links the document handles itself to the document', () => {
    const view = openDocument(
      '<a id="script" href="javascript:void(0)">js</a>' +
        '<a id="own" href="../b/index.html">propio</a>' +
        '<script>document.getElementById("own").onclick = (e) => e.preventDefault();</script>',
    );
    expect(view.click('#script')).toBe(true);
    view.click('#own');
    expect(view.posted()).toEqual([]);
  });

  it('posts forms as the address they would be sent to', () => {
    const view = openDocument(
      '<form id="search" action="buscar"><input name="q" value="arroz rojo"><button id="go">Ir</button></form>' +
        '<form id="self"><input name="porciones" value="4"></form>' +
        '<form id="mail" method="post" action="mailto:cocina@example.org"><input name="x" value="1"></form>',
    );
    const doc = view.win.document;
    (doc.getElementById('go') as HTMLButtonElement).click();
    (doc.getElementById('self') as HTMLFormElement).requestSubmit();
    (doc.getElementById('mail') as HTMLFormElement).submit();
    expect(view.posted()).toEqual([
      '/downloaded_assets/a/buscar?q=arroz+rojo',
      '/downloaded_assets/a/index.html?porciones=4',
      'mailto:cocina@example.org',
    ]);
  });

  it('posts window.open instead of opening a window', () => {
    const view = openDocument(
      '<script>window.opened = [open("tel:+34910000000"), open("../b/index.html", "_blank"), open()];</script>',
    );
    expect((view.win as unknown as { opened: unknown[] }).opened).toEqual([null, null, null]);
    expect(view.posted()).toEqual(['tel:+34910000000', '/downloaded_assets/b/index.html']);
  });

  it('scrolls to the fragment of the address it was opened at', async () => {
    const view = openDocument('<h2 id="preparacion"></h2>', `${DOCUMENT}#preparacion`);
    await vi.waitFor(() => expect(view.scrolled).toEqual(['preparacion']));
  });
});

describe('bridge messages', () => {
  it.each([
    [{ channel: BRIDGE_CHANNEL, type: 'navigate', url: 'tel:1' }, true],
    [{ channel: BRIDGE_CHANNEL, type: 'navigate', url: 7 }, false],
    [{ channel: 'other', type: 'navigate', url: 'tel:1' }, false],
    [{ channel: BRIDGE_CHANNEL, type: 'open', url: 'tel:1' }, false],
    [{ channel: BRIDGE_CHANNEL, type: 'navigate', url: 'x'.repeat(10_000) }, false],
    ['navigate', false],
    [null, false],
  ])('%j is one: %s', (data, valid) => {
    expect(isBridgeMessage(data)).toBe(valid);
  });
});

describe('the prepared document', () => {
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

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
  ])('puts the base and the bridge first, in a document with %s', (_, html) => {
    const prepared = prepareDocument(html, `${DOCUMENT}#ingredientes`, ORIGIN);
    const doc = parse(prepared);
    const [base, style, script] = Array.from(doc.head.children);
    expect(base).toBeInstanceOf(HTMLBaseElement);
    expect(base!.getAttribute('href')).toBe(DOCUMENT);
    expect(style!.tagName).toBe('STYLE');
    expect(script!.tagName).toBe('SCRIPT');
    expect(doc.documentElement.lang).toBe('es');
    expect(doc.body.textContent).toContain('x');
    expect(prepared.toLowerCase().startsWith('<!doctype')).toBe(
      html.toLowerCase().startsWith('<!doctype'),
    );
  });

  it('keeps an address that would end the script inside it', () => {
    const url = `${ORIGIN}/a/</script><script>parent.hacked=1</script>`;
    const doc = parse(prepareDocument('<p>x</p>', url, ORIGIN));
    expect(doc.scripts).toHaveLength(1);
  });
});
