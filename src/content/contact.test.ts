/*
 * Pins down the two halves of the contact feature: which setting values `readPublisherContact`
 * accepts or refuses, and what `withContact` writes into a recipe document. The same two contacts,
 * with and without a phone, serve as expected results in the first half and as input in the
 * second.
 */
import { describe, expect, it } from 'vitest';
import { contactParagraph, withContact } from './contact';
import { readPublisherContact } from './settings';

const mailOnly = { email: 'contacto@tarvelin.com', phone: null };
const withPhone = { email: 'contacto@tarvelin.com', phone: '+34912345678' };

const document = (contact: string) =>
  `<!doctype html><html lang="es"><body><h1>Arroz con Atún y Vegetales</h1><footer>\n  ${contact}\n</footer></body></html>`;

describe('the publisher contact setting', () => {
  it.each([
    [{ VITE_CONTACT_EMAIL: 'contacto@tarvelin.com' }, mailOnly],
    [{ VITE_CONTACT_EMAIL: 'contacto@tarvelin.com', VITE_CONTACT_PHONE: '' }, mailOnly],
    [
      { VITE_CONTACT_EMAIL: 'contacto@tarvelin.com', VITE_CONTACT_PHONE: '+34912345678' },
      withPhone,
    ],
  ])('reads %j', (env, expected) => {
    expect(readPublisherContact(env)).toEqual(expected);
  });

  // The email is checked before the phone, so the phone cases need a valid email to get that far.
  // A `?` in the address would run into the link's own `?subject=`; the two numbers fail for lack
  // of a plus sign and for their spaces.
  it.each([
    [{}, 'VITE_CONTACT_EMAIL'],
    [{ VITE_CONTACT_EMAIL: 'contacto' }, 'VITE_CONTACT_EMAIL'],
    [{ VITE_CONTACT_EMAIL: 'a@b.com?subject=x' }, 'VITE_CONTACT_EMAIL'],
    [{ VITE_CONTACT_EMAIL: 'a@b.com', VITE_CONTACT_PHONE: '910000000' }, 'VITE_CONTACT_PHONE'],
    [{ VITE_CONTACT_EMAIL: 'a@b.com', VITE_CONTACT_PHONE: '+34 91 000' }, 'VITE_CONTACT_PHONE'],
  ])('refuses %j', (env, name) => {
    expect(() => readPublisherContact(env)).toThrow(`Build setting ${name}`);
  });

  it('reads the committed defaults', () => {
    expect(() => readPublisherContact()).not.toThrow();
  });
});

describe('withContact', () => {
  it('writes the mail link with the recipe as its subject, and no phone link by default', () => {
    const html = withContact(document('<p class="contacto"></p>'), mailOnly, 'a.html');
    // The accented title exercises the encoding: the colon becomes %3A, a space %20 and "ú" the
    // two UTF-8 bytes %C3%BA.
    expect(html).toContain(
      '<p class="contacto"><a class="fuera" href="mailto:contacto@tarvelin.com?subject=Receta%3A%20Arroz%20con%20At%C3%BAn%20y%20Vegetales" aria-describedby="fuera">Escríbenos</a></p>',
    );
    expect(html).not.toContain('tel:');
  });

  it('adds the phone link when the build names a number, and rewrites an earlier contact', () => {
    const before = document(contactParagraph(mailOnly, 'Arroz con Atún y Vegetales'));
    const html = withContact(before, withPhone, 'a.html');
    expect(html).toContain(
      '<a class="fuera" href="tel:+34912345678" aria-describedby="fuera">¿Dudas? Llámanos</a></p>',
    );
    expect(html.match(/class="contacto"/g)).toHaveLength(1);
    // Going back to the first contact must restore the document exactly, so repeated builds leave
    // nothing behind.
    expect(withContact(html, mailOnly, 'a.html')).toBe(before);
  });

  // The document still has its `<h1>`, so only the missing class can cause the error.
  it('fails on a document without its contact paragraph, naming the file', () => {
    expect(() => withContact(document('<p>Escríbenos</p>'), mailOnly, 'x/index.html')).toThrow(
      'x/index.html',
    );
  });
});
