import { documentStarts } from 'virtual:document-starts';
import { loadOnce } from '../lib/load-once';
import { assetUrl } from '../shell/asset-url';
import { cleanedText, mayRefresh, type DocumentText } from './document-preamble';

export {
  framedDocument,
  withPreamble,
  type DocumentText,
  type PreparedFor,
} from './document-preamble';

/**
 * The HTML parser's code, fetched the first time a document needs it; a load
 * that failed (offline without the offline copy) is tried again by the next.
 */
const parsing = loadOnce(() => import('./document-parsing'));

/** The asset path of an address of the app, as the build names its documents; undefined for any other. */
function assetPathOf(documentUrl: string): string | undefined {
  const base = assetUrl('');
  const address = documentUrl.split(/[?#]/)[0]!;
  return address.startsWith(base) ? address.slice(base.length) : undefined;
}

/**
 * The text of a document the build read ahead, when it is still the one the
 * build read: it begins as the build saw it up to its first element's tag, so
 * the bridge goes where the tokenizer found that element, and it names no
 * refresh. Undefined for any other document.
 */
export function preparedAhead(cleaned: string, documentUrl: string): DocumentText | undefined {
  const path = assetPathOf(documentUrl);
  const start = path === undefined ? undefined : documentStarts[path];
  if (!start || !cleaned.startsWith(start.prefix) || mayRefresh(cleaned)) return undefined;
  return { html: cleaned, at: start.at };
}

/**
 * A served document's text for its frame: at once for a document the build
 * read ahead, else once the HTML parser's code is here to read it (a
 * publisher's document, one the build did not know, or one that changed).
 */
export function documentText(
  served: string,
  documentUrl: string,
): DocumentText | Promise<DocumentText> {
  const cleaned = cleanedText(served);
  return (
    preparedAhead(cleaned, documentUrl) ?? parsing().then((parser) => parser.parsedText(cleaned))
  );
}
