import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** What the browser share needs of a window. */
export interface ShareWindow {
  readonly navigator: Partial<Pick<Navigator, 'share' | 'clipboard'>>;
  readonly document: Document;
}

/** Copies text without the Clipboard API (before Chromium 66, or outside a secure page). */
function copyByCommand(doc: Document, text: string): void {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.append(field);
  try {
    field.select();
    if (!doc.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    field.remove();
  }
}

async function copy(win: ShareWindow, text: string): Promise<ShareOutcome> {
  try {
    if (!win.navigator.clipboard) throw new Error('No clipboard');
    await win.navigator.clipboard.writeText(text);
  } catch {
    copyByCommand(win.document, text);
  }
  return 'copied';
}

/**
 * The Web Share API where the browser has it; where it has none, or refuses
 * it (no secure page, a share already open), the address is copied instead.
 */
export function browserShareSheet(win: ShareWindow = window): ShareSheet {
  return {
    async share(content: ShareContent) {
      const { share } = win.navigator;
      if (typeof share === 'function') {
        try {
          await share.call(win.navigator, content);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        }
      }
      return copy(win, content.url);
    },
  };
}
