/**
 * The block that Capacitor's local server writes into every `.html` it serves
 * on web views that cannot inject scripts at document start: right after the
 * first literal `<head>`, or else right before the first `</head>`
 * (JSInjector.getInjectedStream). Its script begins with the globals of
 * JSExport.getGlobalJS and holds no `</script>`.
 */
const BLOCK_START = '\n<script type="text/javascript">window.Capacitor = { DEBUG: ';
const BLOCK_END = '</script>\n';

/**
 * The document without Capacitor's injected bridge, which must not run in a
 * recipe frame: on old web views the bridge object is reachable from every
 * frame. Anything else, the document's own scripts included, stays.
 */
export function withoutInjectedBridge(html: string): string {
  const head = html.indexOf('<head>');
  if (head >= 0) {
    const start = head + '<head>'.length;
    if (!html.startsWith(BLOCK_START, start)) return html;
    const close = html.indexOf(BLOCK_END, start + BLOCK_START.length);
    if (close < 0) return html;
    return html.slice(0, start) + html.slice(close + BLOCK_END.length);
  }
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0 || !html.startsWith(BLOCK_END, headEnd - BLOCK_END.length)) return html;
  const start = html.lastIndexOf(BLOCK_START, headEnd);
  if (start < 0) return html;
  const script = html.slice(start + BLOCK_START.length, headEnd - BLOCK_END.length);
  if (script.includes('</script>')) return html;
  return html.slice(0, start) + html.slice(headEnd);
}
