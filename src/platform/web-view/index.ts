/**
 * Whether a recipe document's own scripts may run in its frame.
 *
 * Android's web view adds Capacitor's Java objects to every frame of the page,
 * whatever its origin. Capacitor's plugin bridge is one of them only on web
 * views without the WebMessageListener feature (WebView before 84): there it
 * falls back to `addJavascriptInterface`, and a document's script could call
 * any plugin. There the documents are shown with their scripts held back and
 * only the view's own bridge runs. A WebMessageListener object has
 * `addEventListener`; a Java object has only the methods it exposes.
 */
export function documentScriptsAllowed(win: Window = window): boolean {
  const bridge = (win as { androidBridge?: { addEventListener?: unknown } }).androidBridge;
  return bridge === undefined || typeof bridge.addEventListener === 'function';
}
