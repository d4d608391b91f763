// Writes the publisher's contact (VITE_CONTACT_EMAIL, VITE_CONTACT_PHONE) into the
// recipe documents: into the built copies after a build, and into every document the
// development server hands out, so both always show what the settings say.
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { withContact } from '../src/content/contact.ts';
import { readPublisherContact, type PublisherContact } from '../src/content/settings.ts';

const DOCUMENT = /^\/downloaded_assets\/(custompage_[0-9]+_[0-9a-f]+)\/index\.html$/;

/** The recipe documents below `folder` (a public or output folder). */
function documentsIn(folder: string): string[] {
  const assets = join(folder, 'downloaded_assets');
  if (!existsSync(assets)) return [];
  return readdirSync(assets)
    .filter((name) => name.startsWith('custompage_'))
    .map((name) => join(assets, name, 'index.html'))
    .filter((file) => existsSync(file));
}

export function publisherContact(): Plugin {
  let config: ResolvedConfig;
  let contact: PublisherContact;
  return {
    name: 'cazolix-publisher-contact',
    configResolved(resolved) {
      config = resolved;
      contact = readPublisherContact(resolved.env);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split(/[?#]/)[0]!);
        const match = DOCUMENT.exec(path);
        const file = match && join(config.publicDir, 'downloaded_assets', match[1]!, 'index.html');
        if (!file || !existsSync(file)) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(withContact(readFileSync(file, 'utf8'), contact, file));
      });
    },
    closeBundle() {
      if (config.command !== 'build' || config.build.ssr || !config.build.copyPublicDir) return;
      for (const file of documentsIn(resolve(config.root, config.build.outDir))) {
        writeFileSync(file, withContact(readFileSync(file, 'utf8'), contact, file));
      }
    },
  };
}
