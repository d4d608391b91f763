// The publisher's contact links at the foot of every recipe document. The build writes
// them from the build settings, so every document offers the same address and a phone
// link only when the build names a number.
import type { PublisherContact } from './settings';

/** The paragraph of a recipe document that holds its contact links. */
const CONTACT_PARAGRAPH = /<p class="contacto">[\s\S]*?<\/p>/;

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The contact paragraph of the document of the recipe titled `title`. */
export function contactParagraph(contact: PublisherContact, title: string): string {
  const subject = encodeURIComponent(`Receta: ${title}`);
  const outside = (href: string, text: string) =>
    `<a class="fuera" href="${escapeHtml(href)}" aria-describedby="fuera">${text}</a>`;
  const links = [outside(`mailto:${contact.email}?subject=${subject}`, 'Escríbenos')];
  if (contact.phone) links.push(outside(`tel:${contact.phone}`, '¿Dudas? Llámanos'));
  return `<p class="contacto">${links.join('')}</p>`;
}

/**
 * The document with its contact paragraph written for `contact`. A document
 * without one, or without its title heading, is a fault in the assets.
 */
export function withContact(html: string, contact: PublisherContact, file: string): string {
  const title = /<h1>([^<]+)<\/h1>/.exec(html)?.[1];
  if (!title || !CONTACT_PARAGRAPH.test(html)) {
    throw new Error(`${file}: a recipe document needs its <h1> and a <p class="contacto">`);
  }
  const plain = title.replace(/&amp;/g, '&');
  return html.replace(CONTACT_PARAGRAPH, () => contactParagraph(contact, plain));
}
