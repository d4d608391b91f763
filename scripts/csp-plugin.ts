import type { Plugin } from 'vite';
import { readSettings } from '../src/content/settings.ts';

/**
 * The app page's Content Security Policy, for the settings of this build.
 *
 * - `frame-src 'none'`: the document view shows every document through
 *   `srcdoc`, which no policy blocks, so any other navigation of a recipe
 *   frame, one its own script starts included, is stopped before it is
 *   requested. The view learns where it was going from the policy's report.
 *   Never `blob:`: a document could send its frame to a blob of its own before
 *   the frame's first load ends, and the frame would then show, once, a
 *   document without the bridge.
 * - `connect-src`: the app's own files, the statistics service and the crash
 *   reports' host, and nothing else.
 * - Inline scripts stay allowed: the recipe documents, which inherit this
 *   policy, carry their own and the view's bridge, and Capacitor writes its
 *   script into the page on web views that cannot add it at document start.
 *   Nothing compiles code from text (`unsafe-eval` is left out).
 * - `form-action 'none'`: forms reach the link check through the bridge and
 *   are never sent by the browser itself.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const settings = readSettings(env);
  const hosts = [settings.statsBaseUrl, settings.sentryDsn].map((url) => new URL(url).origin);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'unsafe-inline'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...new Set(hosts)],
    'frame-src': ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Writes the policy into the built page, right after its charset, before anything it governs. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'cazolix-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset> to put the policy after');
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const end = charset.index + charset[0].length;
        return html.slice(0, end) + meta + html.slice(end);
      },
    },
  };
}
