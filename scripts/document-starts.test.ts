// @vitest-environment node
// The build's record of where each document's first element is, against what the
// tokenizer finds in the documents the app is given.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { recipes } from '../src/content/recipes';
import { readPublisherContact } from '../src/content/settings';
import { beforeFirstElement } from '../src/web/first-element';
import { documentStartTable } from './documents-plugin';

const PUBLIC = fileURLToPath(new URL('../public', import.meta.url));
/**
 * Fixed settings, so the table does not depend on the contact configured where the tests run.
 */
const contact = readPublisherContact({
  VITE_CONTACT_EMAIL: 'recetas@example.org',
  VITE_CONTACT_PHONE: '+34912345678',
});

describe('the documents read at build time', () => {
  const table = documentStartTable(PUBLIC, contact);

  it('cover every recipe and the error page', () => {
    // Both lists are sorted because the table follows the folder listing and adds the error page
    // last, while the recipes have an order of their own.
    expect(Object.keys(table).sort()).toEqual(
      [
        ...recipes.map((recipe) => `downloaded_assets${recipe.route}/index.html`),
        'assets/error_page.html',
      ].sort(),
    );
  });

  it('record the offset the tokenizer finds in each document', () => {
    for (const [path, start] of Object.entries(table)) {
      // The byte order mark is dropped as documentStartTable does, or each offset would be off by
      // one. The file is read without the contact and inlined texts the table was built with, so
      // the test also needs those edits to leave the recorded prefix and offset unchanged.
      const served = readFileSync(join(PUBLIC, path), 'utf8').replace(/^\uFEFF/, '');
      expect(served.startsWith(start.prefix), path).toBe(true);
      expect(beforeFirstElement(served), path).toBe(start.at);
    }
  });
});
