// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, valid, type HTMLElement } from 'node-html-parser';
import { describe, expect, it } from 'vitest';
import { contactParagraph } from '../src/content/contact';
import { assetFolder, recipes } from '../src/content/recipes';
import { readPublisherContact } from '../src/content/settings';
import { findDurations, parseDuration } from '../src/timers/durations';
import { isTimerAddress, readTimerAddress } from '../src/timers/timer-address';

const PUBLIC = fileURLToPath(new URL('../public', import.meta.url));
/**
 * Routes begin with a slash and link targets do not, so the slash is cut to let the link test look
 * targets up directly.
 */
const folders = new Set(recipes.map((r) => r.route.slice(1)));

/**
 * The opening bytes of each kind. Comparing them catches a picture saved in one format under the
 * other's extension.
 */
const magic = { jpg: [0xff, 0xd8, 0xff], png: [0x89, 0x50, 0x4e, 0x47] } as const;
/**
 * Counted in units of 1024 bytes, upper bound included: a JPEG of exactly 153600 bytes still
 * passes.
 */
const budgetKB = { jpg: 150, png: 250 } as const;

/** Addresses that make the document load something: pictures, styles, scripts, frames, media. */
function resourceAddresses(html: string): string[] {
  // Plain CSS may be passed in as well. It yields no elements, and its addresses then come from
  // the two patterns further down.
  const root = parse(html);
  const attrs: [string, string][] = [
    ['img', 'src'],
    ['img', 'srcset'],
    ['source', 'srcset'],
    ['source', 'src'],
    ['script', 'src'],
    ['link', 'href'],
    ['iframe', 'src'],
    ['video', 'src'],
    ['audio', 'src'],
    ['object', 'data'],
  ];
  const found = attrs.flatMap(([tag, attr]) =>
    root.querySelectorAll(`${tag}[${attr}]`).map((el) => el.getAttribute(attr)!),
  );
  // These run over the raw text, so style blocks and style attributes are covered along with
  // stylesheets.
  const css = [
    ...html.matchAll(/url\(\s*['"]?([^'")]+)/g),
    ...html.matchAll(/@import\s+['"]([^'"]+)/g),
  ];
  return [...found, ...css.map((m) => m[1]!)];
}

const remote = (address: string) => /^(?:[a-z][a-z0-9+.-]*:)?\/\//i.test(address.trim());

/** A document with more steps than this needs a table of contents. */
const STEPS_WITHOUT_CONTENTS = 5;

/**
 * The contact that the committed settings (.env alone, not a local override) give every
 * document: the documents hold what the build writes with them.
 */
const contact = readPublisherContact(
  Object.fromEntries(
    readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8')
      .split('\n')
      .map((line) => /^(VITE_\w+)=(.*)$/.exec(line.trim()))
      .filter((match) => match !== null)
      .map((match) => [match[1]!, match[2]!]),
  ),
);

/** Links that leave the app, as the link check hands them to the system. */
const OUTSIDE = /^(?:https?:|mailto:|sms:|market:|tel:)/i;

/** The text a reader sees: the document's text nodes, without markup and addresses. */
const readable = (root: HTMLElement) => root.querySelector('body')!.text;

/** A duration a step names: "5 minutos", "6–8 minutos" (the longer end counts), "30 segundos". */
const DURATION = /(?<!cada |últimos )(\d+)(?:–(\d+))? (minutos?|segundos?|horas?)\b/g;
/**
 * Keyed by the singular; stepMinutes strips a final s before it looks a unit up.
 */
const MINUTES_PER = { minuto: 1, segundo: 1 / 60, hora: 60 } as const;

/**
 * The minutes a step takes by its own words. "cada 3–4 minutos" is how often, "los últimos
 * 10 minutos" lies inside another time, and a step that begins "Mientras" runs beside the one
 * before: none of them adds to the total.
 */
function stepMinutes(step: string): number {
  if (step.trimStart().startsWith('Mientras')) return 0;
  let total = 0;
  for (const [, low, high, unit] of step.matchAll(DURATION)) {
    // With a range the second number wins: "6–8 minutos" adds 8, "30 segundos" adds 0.5 and "2
    // horas" adds 120.
    total += Number(high ?? low) * MINUTES_PER[unit!.replace(/s$/, '') as keyof typeof MINUTES_PER];
  }
  return total;
}

/** A fact of the header's list ("Cocción 45 min"), without its label. */
const fact = (root: HTMLElement, label: string) =>
  root
    .querySelectorAll('.datos li')
    .find((li) => li.querySelector('span')?.text.trim() === label)
    ?.text.replace(label, '')
    .trim() ?? '';

/** The units of the marked amounts: weights, volumes, spoons and cups, pieces and whole things. */
const UNITS = ['g', 'kg', 'ml', 'l', 'cucharada', 'cucharadita', 'taza', 'pieza', 'entera'];
/**
 * The empty key serves whole numbers, whose fraction group matches nothing, so the sum in
 * writtenAmount needs no special case.
 */
const FRACTIONS: Record<string, number> = { '½': 0.5, '¼': 0.25, '¾': 0.75, '': 0 };

/** The number a marked amount's text says, if it is written as its unit is. */
function writtenAmount(text: string, unit: string): number | undefined {
  const words: Record<string, RegExp> = {
    g: / g$/,
    kg: / kg$/,
    ml: / ml$/,
    l: / litros?$/,
    cucharada: / (?:de )?cucharadas?$/,
    cucharadita: / (?:de )?cucharaditas?$/,
    taza: / (?:de )?tazas?$/,
    pieza: /(?: de)?$/,
    entera: /$/,
  };
  // A unit written in another way than the table allows is not removed. The rest then fails the
  // number pattern and the result is undefined.
  const number = text.replace(words[unit]!, '');
  const match = /^(\d+(?:,\d+)?)?([½¼¾]?)$/.exec(number);
  // Both parts of the pattern are optional, so an empty text would match and read as 0; it is
  // refused here.
  if (!match || number === '') return undefined;
  // "1½" gives 1 + 0.5 = 1.5, "½" gives 0 + 0.5, and "1,5" becomes 1.5 once its decimal comma is a
  // point.
  return Number((match[1] ?? '0').replace(',', '.')) + FRACTIONS[match[2]!]!;
}

/**
 * Read while tests are collected, because describe.each needs the list then. A recipe without its
 * index.html therefore stops this whole test module, not one test.
 */
const documents = recipes.map((recipe) => {
  const html = readFileSync(join(PUBLIC, assetFolder(recipe.route), 'index.html'), 'utf8');
  return { recipe, html, root: parse(html) };
});

describe.each(recipes.map((r, i) => [i + 1, r] as const))('recipe %i', (_n, recipe) => {
  const folder = join(PUBLIC, assetFolder(recipe.route));
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const root = parse(html);

  it('ships its picture, of the kind its name says and within budget', () => {
    // Any name that does not end in .png is held to the JPEG signature and budget.
    const kind = recipe.image.endsWith('.png') ? 'png' : 'jpg';
    const bytes = readFileSync(join(folder, recipe.image));
    expect([...bytes.subarray(0, magic[kind].length)]).toEqual([...magic[kind]]);
    expect(bytes.length / 1024).toBeLessThanOrEqual(budgetKB[kind]);
  });

  it('is a well-formed Spanish document for phones, titled as its page', () => {
    expect(html.trimStart().toLowerCase().startsWith('<!doctype html>')).toBe(true);
    expect(valid(html)).toBe(true);
    expect(root.querySelector('html')?.getAttribute('lang')).toBe('es');
    expect(root.querySelector('meta[charset]')?.getAttribute('charset')?.toLowerCase()).toBe(
      'utf-8',
    );
    expect(root.querySelector('meta[name="viewport"]')?.getAttribute('content')).toContain(
      'width=device-width',
    );
    expect(root.querySelector('h1')?.text.trim()).toBe(recipe.title);
  });

  it('links only to recipes and pages that exist', () => {
    // Both spellings of the app's scheme count. Timer addresses are left out because they name no
    // page to look up.
    const internal = root
      .querySelectorAll('a[href]')
      .map((a) => a.getAttribute('href')!)
      .filter((href) => /^corvane[vV]3:\/\//.test(href) && !isTimerAddress(href));
    // Keeps the loop below from passing on an empty list.
    expect(internal.length).toBeGreaterThanOrEqual(2);
    for (const href of internal) {
      const target = href.split('://')[1]!;
      expect(target === 'about' || folders.has(target), href).toBe(true);
    }
    for (const id of root
      .querySelectorAll('a[href^="#"]')
      .map((a) => a.getAttribute('href')!.slice(1))) {
      // Looked up by attribute and not as #id, so an id that would need escaping in a CSS selector
      // is still found.
      expect(root.querySelector(`[id="${id}"]`), `#${id}`).not.toBeNull();
    }
  });

  it('loads nothing from the network, and every local resource exists', () => {
    for (const address of resourceAddresses(html)) {
      expect(remote(address), address).toBe(false);
      // A query or fragment is no part of the file name: style.css?v=2 is looked up as style.css.
      const path = join(folder, address.split(/[?#]/)[0]!);
      // statSync throws on a missing path, so existence is asked first. isFile also refuses a
      // folder, which is what an empty address would resolve to.
      expect(existsSync(path) && statSync(path).isFile(), address).toBe(true);
    }
  });
});

describe('the shared assets', () => {
  it('keep the stylesheet local', () => {
    const css = readFileSync(join(PUBLIC, 'downloaded_assets/recipe.css'), 'utf8');
    expect(resourceAddresses(css).filter(remote)).toEqual([]);
  });

  it('keep every text as readable in the dark scheme as in the light one', () => {
    const css = readFileSync(join(PUBLIC, 'downloaded_assets/recipe.css'), 'utf8');
    // The light block is anchored to the start of a line, so the indented one inside the media
    // query cannot be taken for it. Colours are read as six lowercase hex digits; one written
    // otherwise is absent from the map, and a pair that uses it makes the test fail.
    const [light, dark] = [
      /^:root \{([^}]*)\}/m.exec(css)?.[1],
      /@media \(prefers-color-scheme: dark\) \{\s*:root \{([^}]*)\}/.exec(css)?.[1],
    ].map((block) =>
      Object.fromEntries(
        [...(block ?? '').matchAll(/(--[\w-]+): (#[0-9a-f]{6});/g)].map((m) => [m[1]!, m[2]!]),
      ),
    );
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
    // weighted. Black gives 0 and white gives 1.
    const luminance = (hex: string) =>
      [1, 3, 5]
        .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const contrast = (a: string, b: string) => {
      // Sorted so that the lighter colour is on top whichever argument it came in. White with
      // black gives 1.05 / 0.05 = 21, the highest ratio.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    // Each text colour with every ground it is drawn on.
    const pairs = [
      ['--texto', ['--fondo', '--ficha', '--seccion', '--consejo']],
      ['--texto-suave', ['--fondo', '--seccion']],
      ['--rotulo', ['--fondo', '--ficha']],
      ['--titulo', ['--fondo', '--seccion', '--consejo']],
      ['--acento', ['--fondo', '--seccion', '--consejo', '--ficha']],
      ['--sobre-acento', ['--acento']],
    ] as const;
    for (const [text, grounds] of pairs) {
      for (const ground of grounds) {
        const before = contrast(light![text]!, light![ground]!);
        const after = contrast(dark![text]!, dark![ground]!);
        // 4.5 is the WCAG AA minimum for normal text. The dark scheme is measured against the
        // light one and not against 4.5, so raising a light contrast can make the dark pair fail
        // until it follows.
        expect(before, `${text} on ${ground}, light`).toBeGreaterThanOrEqual(4.5);
        expect(after, `${text} on ${ground}, dark`).toBeGreaterThanOrEqual(before);
      }
    }
  });

  it('ship the drawer header picture as a JPEG', () => {
    const bytes = readFileSync(join(PUBLIC, 'downloaded_assets/file_1630703519434.jpg'));
    expect([...bytes.subarray(0, 3)]).toEqual([...magic.jpg]);
    expect(bytes.length / 1024).toBeLessThanOrEqual(budgetKB.jpg);
  });

  it('ship an error page that needs nothing else', () => {
    const html = readFileSync(join(PUBLIC, 'assets/error_page.html'), 'utf8');
    expect(valid(html)).toBe(true);
    expect(parse(html).querySelector('html')?.getAttribute('lang')).toBe('es');
    // Stricter than for recipes: even a local picture or stylesheet is refused here.
    expect(resourceAddresses(html)).toEqual([]);
  });

  it('exercise every kind of link the app handles', () => {
    // The texts are joined because a kind of link need not be in every recipe, just in one of
    // them. The comparison minds letter case, so both spellings of the app's scheme have to occur.
    const all = recipes
      .map((r) => readFileSync(join(PUBLIC, assetFolder(r.route), 'index.html'), 'utf8'))
      .join('\n');
    for (const kind of [
      'corvaneV3://about',
      'corvanev3://',
      'https://',
      'mailto:',
      'market://details?id=com.tarvelin.cazolix',
      'sms:',
      'href="#ingredientes"',
    ]) {
      expect(all, kind).toContain(kind);
    }
  });
});

describe.each(documents.map((d, i) => [i + 1, d] as const))('recipe %i reads', (_n, doc) => {
  const { recipe, html, root } = doc;
  const links = root.querySelectorAll('a[href]');

  it('with a table of contents when it has many steps', () => {
    const steps = root.querySelectorAll('#preparacion li').length;
    const contents = root.querySelector('nav.indice');
    // Up to five steps a table of contents is optional and goes unchecked; from the sixth it must
    // exist and hold these two links in this order.
    if (steps <= STEPS_WITHOUT_CONTENTS) return;
    expect(contents, `${steps} steps`).not.toBeNull();
    expect(contents!.querySelectorAll('a').map((a) => a.getAttribute('href'))).toEqual([
      '#ingredientes',
      '#preparacion',
    ]);
  });

  it('with a picture described in words', () => {
    // A missing picture or alt text becomes an empty string, which the length check then refuses.
    const alt = root.querySelector('img.foto')?.getAttribute('alt')?.trim() ?? '';
    expect(alt.length).toBeGreaterThan(40);
    expect(alt).not.toBe(recipe.title);
  });

  it('with the contact of the build settings and no phone link without a number', () => {
    // The paragraph is built again from the committed settings, so a contact changed in .env fails
    // here until the documents are written anew.
    expect(html).toContain(contactParagraph(contact, recipe.title));
    expect(root.querySelectorAll('p.contacto')).toHaveLength(1);
    const phones = links.filter((a) => /^tel:/i.test(a.getAttribute('href')!));
    // The count follows the settings: one tel: link when a phone is set, none when it is empty.
    expect(phones).toHaveLength(contact.phone ? 1 : 0);
    const mails = links.map((a) => a.getAttribute('href')!).filter((h) => /^mailto:/i.test(h));
    expect(mails).toEqual([
      `mailto:${contact.email}?subject=${encodeURIComponent(`Receta: ${recipe.title}`)}`,
    ]);
  });

  it('with every outside link marked as leaving the app, and About in the footer', () => {
    // The description every outside link points to is the footer element with the id fuera, whose
    // presence and wording are checked after the loop.
    for (const a of links.filter((a) => OUTSIDE.test(a.getAttribute('href')!))) {
      expect(a.classList.contains('fuera'), a.getAttribute('href')).toBe(true);
      expect(a.getAttribute('aria-describedby')).toBe('fuera');
    }
    expect(root.querySelector('footer #fuera')?.text).toContain('fuera de la app');
    expect(root.querySelector('footer a[href="corvaneV3://about"]')).not.toBeNull();
    expect(root.querySelector('.relacionadas a[href$="://about"]')).toBeNull();
  });

  it('with the cooking time its steps add up to', () => {
    // The first "N min" of the fact is the preparation itself and later ones are waits: 15 min
    // followed by 30 min gives prep 15 and waits of 30.
    const [prep, ...waits] = [...fact(root, 'Preparación').matchAll(/(\d+) min/g)].map((m) =>
      Number(m[1]),
    );
    expect(prep, 'preparation in minutes').toBeGreaterThan(0);
    // Waits off the fire (soaking, marinating, chilling) are stated with the preparation.
    const waited = waits.reduce((a, b) => a + b, 0);
    const steps = root.querySelectorAll('#preparacion li').map((li) => stepMinutes(li.text));
    // The steps name the waits too, so these are taken off again to leave the time on the fire.
    const onTheFire = steps.reduce((a, b) => a + b, 0) - waited;
    const cooking = /^(\d+) min$/.exec(fact(root, 'Cocción'))?.[1];
    // Rounded up to the next five minutes: 42 gives 45, 45 stays, and 45.5 gives 50. A header
    // without a plain "N min" becomes NaN and fails.
    expect(Number(cooking), `steps give ${onTheFire} min`).toBe(Math.ceil(onTheFire / 5) * 5);
  });

  it('with every duration of a step a timer of that step, and none elsewhere', () => {
    const steps = root.querySelectorAll('#preparacion li');
    steps.forEach((li, i) => {
      // Links are compared with the plain text of the same step, so a duration left unlinked shows
      // up in the check below.
      const marked = li.querySelectorAll('a.duracion');
      // What the links leave as plain text names no duration.
      const plain = li.childNodes.filter((node) => node.nodeType === 3).map((node) => node.text);
      expect(
        plain.flatMap((text) => findDurations(text)),
        li.text,
      ).toEqual([]);
      for (const a of marked) {
        const request = readTimerAddress(a.getAttribute('href')!);
        // The seconds in the address must equal what the link's own words say, so text and timer
        // cannot drift apart. The label counts from 1: the first step, i = 0, needs "Paso 1: " and
        // then some text.
        expect(request, a.outerHTML).toEqual({
          seconds: parseDuration(a.text),
          label: expect.stringMatching(new RegExp(`^Paso ${i + 1}: \\S`)),
        });
      }
    });
    expect(root.querySelectorAll('#preparacion a.duracion').length).toBeGreaterThan(0);
    const timers = links.filter((a) => isTimerAddress(a.getAttribute('href')!));
    // Catches a timer link placed outside the steps, which the loop above would not visit.
    expect(timers.every((a) => a.closest('#preparacion li') !== null)).toBe(true);
  });

  it('with one share by SMS, one About link and three related recipes', () => {
    const hrefs = links.map((a) => a.getAttribute('href')!);
    expect(hrefs.filter((h) => /^sms:/i.test(h))).toHaveLength(1);
    expect(hrefs.filter((h) => /^corvane[vV]3:\/\/about$/.test(h))).toHaveLength(1);
    const related = root.querySelectorAll('.relacionadas li a').map((a) => a.getAttribute('href'));
    expect(related).toHaveLength(3);
    // A set drops repeats, so its size stays at 3 only when the three links differ.
    expect(new Set(related).size).toBe(3);
    expect(related).not.toContain(`corvaneV3://${recipe.route.slice(1)}`);
  });

  it('with its amounts marked up for the servings control, and nothing else', () => {
    expect(root.querySelectorAll('script[src]').map((s) => s.getAttribute('src'))).toEqual([
      '../raciones.js',
    ]);
    // Takes the leading number of the fact. Without one the result is NaN, which fails both
    // bounds.
    const servings = Number(/^\d+/.exec(fact(root, 'Raciones'))?.[0]);
    expect(servings).toBeGreaterThanOrEqual(1);
    expect(servings).toBeLessThanOrEqual(12);
    const marked = root.querySelectorAll('.cantidad');
    expect(marked.length).toBeGreaterThan(3);
    // Equal counts mean that no marked amount lies outside the ingredient list.
    expect(root.querySelectorAll('#ingredientes .cantidad')).toHaveLength(marked.length);
    for (const el of marked) {
      const unit = el.getAttribute('data-unidad')!;
      const value = Number(el.getAttribute('data-cantidad'));
      // Checked before writtenAmount is called, which expects a unit that its own table knows.
      expect(UNITS, unit).toContain(unit);
      expect(value, el.outerHTML).toBeGreaterThan(0);
      // Text and attribute must say the same number: "1½ tazas" needs data-cantidad to be 1.5.
      expect(writtenAmount(el.text, unit), el.outerHTML).toBe(value);
    }
    for (const li of root.querySelectorAll('#ingredientes li')) {
      // A line that begins with a number begins with its marked amount; a pinch stays a pinch.
      if (/^[\d½¼¾]/.test(li.text) && !/^1 pizca\b/.test(li.text)) {
        expect(li.firstChild === li.querySelector('.cantidad'), li.text).toBe(true);
      }
      // Starts afresh on each line, so a word cannot agree with a count from the ingredient
      // before. Within a line the latest count applies, which relies on the elements coming in
      // document order.
      let counted: number | undefined;
      for (const el of li.querySelectorAll('.cantidad, [data-una]')) {
        if (el.classList.contains('cantidad')) {
          // Just pieces and whole things set the count; grams or spoons leave it as it was.
          if (['pieza', 'entera'].includes(el.getAttribute('data-unidad')!)) {
            counted = Number(el.getAttribute('data-cantidad'));
          }
          continue;
        }
        // A word that agrees with a count follows one, and reads as that count asks.
        expect(counted, li.text).toBeDefined();
        // More than 1 asks for the plural form. A count of 1 or ½ takes the singular.
        expect(el.text, li.text).toBe(el.getAttribute(counted! > 1 ? 'data-varias' : 'data-una'));
      }
    }
  });

  it('with a message to share that stands on its own', () => {
    for (const a of links.filter((a) => /^sms:/i.test(a.getAttribute('href')!))) {
      // The body is percent-encoded in the address. A link without one gives an empty text, which
      // cannot contain the title.
      const body = decodeURIComponent(a.getAttribute('href')!.split('body=')[1] ?? '');
      expect(body.toLowerCase()).toContain(recipe.title.toLowerCase());
      expect(body).toContain('https://play.google.com/store/apps/details?id=com.tarvelin.cazolix');
    }
  });

  it('in the house style for fractions, time ranges and spelling', () => {
    // Works on visible text, so digits and slashes inside addresses do not trip the patterns.
    const text = readable(root);
    expect(text.match(/\d\/\d/g), 'fractions as ½').toBeNull();
    expect(text.match(/\d ([½¼¾⅓⅔])/g), 'no space before a fraction').toBeNull();
    // Refuses "de 6 a 7 minutos", "6-7 minutos" and "6 o 7 minutos"; the en dash of "6–7 minutos"
    // is not among the joining characters, so that form passes.
    const range = /\b(?:de \d+ a \d+|\d+ ?[-o] ?\d+) (?:minutos|segundos|horas|min)\b/g;
    expect(text.match(range), 'ranges as 6–7 minutos').toBeNull();
    expect(text.match(/\bcurr[ií]\b/gi), 'curry').toBeNull();
    expect(text.match(/\d l\b/g), 'litres as 1 litro, 1,5 litros').toBeNull();
    // Refuses "1 litros", "2 litro" and "1,5 litro", while "1 litro" and "1,5 litros" pass.
    expect(
      text.match(/\b1 litros|\b(?:[02-9]|\d,\d+|\d\d+) litro\b/g),
      'litro or litros',
    ).toBeNull();
  });
});

describe('the recipes together', () => {
  it('are each reached from at least one other recipe', () => {
    const linked = new Set(
      documents.flatMap(({ recipe, root }) =>
        root
          .querySelectorAll('a[href^="corvane"]')
          .map((a) => `/${a.getAttribute('href')!.split('://')[1]}`)
          .filter((route) => route !== recipe.route),
      ),
    );
    // Comparing the leftover list with an empty one makes a failure print the routes nobody links
    // to.
    expect(recipes.map((r) => r.route).filter((route) => !linked.has(route))).toEqual([]);
  });
});
