// The recipe documents share one small script (the servings control). Written into
// each built document, it runs where the document does: a recipe's frame has an opaque
// origin, so in the browser build it is no client of the offline copy and could not
// fetch the file once offline; inline it comes with the document.
import { attributesOf, OWN_POLICY } from './document-stylesheets.ts';

/** A `<script …></script>` element with nothing between its tags. */
const SCRIPT = /<script\b([^<>]*)><\/script\s*>/gi;

/** Text that cannot end its element early or start the parser's script-data escapes. */
const MOVABLE = (js: string) => !/<\/script|<!--/i.test(js);

/**
 * The document with each plain external script (a `src` and nothing else: no type,
 * module, async, defer or integrity check) replaced by the script's text. `readScript`
 * answers the text of the script a `src` names, or undefined when there is none to
 * take; a script that is not there, or would not read the same inline, stays linked.
 */
export function withScriptsInline(
  html: string,
  readScript: (src: string) => string | undefined,
): string {
  if (OWN_POLICY.test(html)) return html;
  return html.replace(SCRIPT, (tag: string, inside: string) => {
    const attributes = attributesOf(inside);
    const src = attributes.get('src');
    if (!src || attributes.size !== 1) return tag;
    const js = readScript(src);
    return js !== undefined && MOVABLE(js) ? `<script>${js}</script>` : tag;
  });
}
