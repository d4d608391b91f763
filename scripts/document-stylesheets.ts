// The recipe documents share one small stylesheet. Written into each built
// document, it comes with the document itself: the frame draws the recipe
// with its look as soon as it has parsed it, instead of holding its first
// paint until a second request has been answered.

/** A `<link …>` tag and its attributes. */
const LINK = /<link\b([^<>]*)>/gi;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

/** A document with a policy of its own may refuse inline styles: its links stay as they are. */
export const OWN_POLICY = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']?content-security-policy/i;

/**
 * Text that reads the same wherever it stands: nothing that names another
 * file (which would then resolve from the document's folder instead of the
 * sheet's) and nothing that could close the style element or open a comment.
 */
const MOVABLE = (css: string) => !/url\(|image-set\(|@import|</i.test(css);

/** The attributes of a tag's inside, by lower-case name. */
export function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name, double, single, bare] of tag.matchAll(ATTRIBUTE)) {
    attributes.set(name!.toLowerCase(), double ?? single ?? bare ?? '');
  }
  return attributes;
}

/**
 * The `href` of a link that only loads a stylesheet, for every medium and
 * at once; undefined for any other link (an alternate sheet, a media query,
 * a preload, a sheet that waits for a title or an integrity check).
 */
function plainStylesheet(attributes: Map<string, string>): string | undefined {
  const href = attributes.get('href');
  if (attributes.get('rel')?.trim().toLowerCase() !== 'stylesheet' || !href) return undefined;
  const others = [...attributes.keys()].filter((name) => name !== 'rel' && name !== 'href');
  const plainType = others.every(
    (name) => name === 'type' && attributes.get('type')?.trim().toLowerCase() === 'text/css',
  );
  return plainType ? href : undefined;
}

/**
 * The document with each plain stylesheet link replaced by the sheet's text.
 * `readSheet` answers the text of the sheet a link names (as written in the
 * document), or undefined when there is none to take; a link whose sheet is
 * not there, or does not read the same inside the document, is kept.
 */
export function withStylesheetsInline(
  html: string,
  readSheet: (href: string) => string | undefined,
): string {
  if (OWN_POLICY.test(html)) return html;
  return html.replace(LINK, (tag: string, inside: string) => {
    const href = plainStylesheet(attributesOf(inside));
    const css = href === undefined ? undefined : readSheet(href);
    return css !== undefined && MOVABLE(css) ? `<style>${css}</style>` : tag;
  });
}

/**
 * Where a relative `href` of the document at `documentPath` points, as a path
 * below the folder the documents are served from; undefined for an address
 * elsewhere (another scheme or host, an absolute path, one that leaves the
 * folder) or one with a query, a fragment or a character reference.
 */
export function sheetPath(documentPath: string, href: string): string | undefined {
  if (/^[a-z][a-z\d+.-]*:|^[/\\]|[?#&\\]/i.test(href)) return undefined;
  const parts = documentPath.split('/').slice(0, -1);
  for (const part of href.split('/')) {
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else if (part !== '.' && part !== '') {
      parts.push(part);
    }
  }
  return parts.join('/');
}
