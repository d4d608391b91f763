// @vitest-environment node
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, valid } from 'node-html-parser';
import { describe, expect, it } from 'vitest';
import { assetFolder, recipes } from '../src/content/recipes';

const PUBLIC = fileURLToPath(new URL('../public', import.meta.url));
const folders = new Set(recipes.map((r) => r.route.slice(1)));

const magic = { jpg: [0xff, 0xd8, 0xff], png: [0x89, 0x50, 0x4e, 0x47] } as const;
const budgetKB = { jpg: 150, png: 250 } as const;

/** Addresses that make the document load something: pictures, styles, scripts, frames, media. */
function resourceAddresses(html: string): string[] {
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
  const css = [
    ...html.matchAll(/url\(\s*['"]?([^'")]+)/g),
    ...html.matchAll(/@import\s+['"]([^'"]+)/g),
  ];
  return [...found, ...css.map((m) => m[1]!)];
}

const remote = (address: string) => /^(?:[a-z][a-z0-9+.-]*:)?\/\//i.test(address.trim());

describe.each(recipes.map((r, i) => [i + 1, r] as const))('recipe %i', (_n, recipe) => {
  const folder = join(PUBLIC, assetFolder(recipe.route));
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const root = parse(html);

  it('ships its picture, of the kind its name says and within budget', () => {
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
    const internal = root
      .querySelectorAll('a[href]')
      .map((a) => a.getAttribute('href')!)
      .filter((href) => /^corvane[vV]3:\/\//.test(href));
    expect(internal.length).toBeGreaterThanOrEqual(2);
    for (const href of internal) {
      const target = href.split('://')[1]!;
      expect(target === 'about' || folders.has(target), href).toBe(true);
    }
    for (const id of root
      .querySelectorAll('a[href^="#"]')
      .map((a) => a.getAttribute('href')!.slice(1))) {
      expect(root.querySelector(`[id="${id}"]`), `#${id}`).not.toBeNull();
    }
  });

  it('loads nothing from the network, and every local resource exists', () => {
    for (const address of resourceAddresses(html)) {
      expect(remote(address), address).toBe(false);
      const path = join(folder, address.split(/[?#]/)[0]!);
      expect(existsSync(path) && statSync(path).isFile(), address).toBe(true);
    }
  });
});

describe('the shared assets', () => {
  it('keep the stylesheet local', () => {
    const css = readFileSync(join(PUBLIC, 'downloaded_assets/recipe.css'), 'utf8');
    expect(resourceAddresses(css).filter(remote)).toEqual([]);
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
    expect(resourceAddresses(html)).toEqual([]);
  });

  it('exercise every kind of link the app handles', () => {
    const all = recipes
      .map((r) => readFileSync(join(PUBLIC, assetFolder(r.route), 'index.html'), 'utf8'))
      .join('\n');
    for (const kind of [
      'corvaneV3://about',
      'corvanev3://',
      'https://',
      'mailto:',
      'market://details?id=com.tarvelin.cazolix',
      'tel:',
      'sms:',
      'href="#ingredientes"',
    ]) {
      expect(all, kind).toContain(kind);
    }
  });
});
