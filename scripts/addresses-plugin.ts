// The browser build gives every page an address of its own ("/receta/…",
// "/favoritas", "/acerca-de"); opened directly or reloaded, such an address is
// answered with the app's page, which opens the page it names. Everything else
// keeps the servers' usual answer (a missing file is a 404). A host that serves
// the build must answer these addresses the same way; offline, the service
// worker does (its navigation fallback).
import type { Connect, Plugin } from 'vite';

/** The paths of the app's pages other than the dashboard's "/". */
export const PAGE_ADDRESS = /^\/(receta\/[a-z0-9-]+|favoritas|acerca-de)\/?$/i;

const toIndex: Connect.NextHandleFunction = (req, _res, next) => {
  const [path, query] = (req.url ?? '').split('?');
  if ((req.method === 'GET' || req.method === 'HEAD') && PAGE_ADDRESS.test(path ?? '')) {
    req.url = `/index.html${query === undefined ? '' : `?${query}`}`;
  }
  next();
};

export function pageAddresses(): Plugin {
  return {
    name: 'cazolix-page-addresses',
    configureServer(server) {
      server.middlewares.use(toIndex);
    },
    configurePreviewServer(server) {
      server.middlewares.use(toIndex);
    },
  };
}
