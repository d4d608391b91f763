import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { APP_ORIGIN, type NativeBridge } from './bridge';
import { ASSETS } from './java';

const PUBLIC = join(ASSETS, 'public');
const HTTP_INTERCEPTOR = '/_capacitor_http_interceptor_';

const MIME: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** An answer from a server outside the app, or undefined when the connection fails. */
export type OutsideServer = (
  url: URL,
) => Promise<{ status?: number; contentType?: string; body: string } | undefined>;

/** `JSInjector.getInjectedStream`: the script right after `<head>`, else before `</head>`. */
export function injectInto(html: string, script: string): string {
  const js = `<script type="text/javascript">${script}</script>`;
  if (html.includes('<head>')) {
    const at = html.indexOf('<head>') + '<head>'.length;
    return `${html.slice(0, at)}\n${js}\n${html.slice(at)}`;
  }
  if (html.includes('</head>')) {
    const at = html.indexOf('</head>');
    return `${html.slice(0, at)}\n${js}\n${html.slice(at)}`;
  }
  return html;
}

/**
 * Serves https://localhost/ the way `WebViewLocalServer.shouldInterceptRequest`
 * does, from what `cap sync` copied into the APK's assets: the start page for
 * "/" and for paths without an extension (html5mode), files by extension, an
 * empty cordova.js, and the CapacitorHttp proxy for the app's outside
 * requests. Without DOCUMENT_START_SCRIPT every `.html` carries Capacitor's
 * script.
 */
export async function serveApp(page: Page, bridge: NativeBridge, outside: OutsideServer) {
  const injector = bridge.options.documentStartScript ? undefined : bridge.injectedScript();
  const html = (text: string) => (injector ? injectInto(text, injector) : text);

  await page.route(`${APP_ORIGIN}/**`, async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      // BridgeWebViewClient.onPageStarted → Bridge.reset.
      bridge.reset();
    }
    if (url.pathname.startsWith(HTTP_INTERCEPTOR)) {
      // Only fetch and XHR reach the proxy; a document request is not answered.
      if (request.isNavigationRequest()) return route.abort('connectionrefused');
      const target = new URL(url.searchParams.get('u') ?? '');
      const answer = await outside(target);
      // HttpURLConnection failed: shouldInterceptRequest catches it and answers nothing.
      if (!answer) return route.abort('connectionrefused');
      return route.fulfill({
        status: answer.status ?? 200,
        contentType: answer.contentType ?? 'application/json',
        headers: { 'Content-Security-Policy': "sandbox; frame-ancestors 'none'" },
        body: answer.body,
      });
    }
    if (url.pathname === '/cordova.js') {
      return route.fulfill({ contentType: 'application/javascript', body: '' });
    }
    const lastSegment = url.pathname.split('/').pop() ?? '';
    if (url.pathname === '/' || !lastSegment.includes('.')) {
      const index = await readFile(join(PUBLIC, 'index.html'), 'utf8');
      return route.fulfill({ contentType: 'text/html', body: html(index) });
    }
    const file = normalize(join(PUBLIC, decodeURIComponent(url.pathname)));
    const ext = extname(file).toLowerCase();
    const contentType = MIME[ext] ?? 'application/octet-stream';
    const body = file.startsWith(PUBLIC) ? await readFile(file).catch(() => undefined) : undefined;
    // A missing asset's stream is empty: getStatusCode answers 404.
    if (!body) return route.fulfill({ status: 404, contentType, body: '' });
    if (ext === '.html') return route.fulfill({ contentType, body: html(body.toString('utf8')) });
    return route.fulfill({ contentType, body });
  });
}
