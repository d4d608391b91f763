/*
 * Follows a share through its possible ends: the browser's sheet, a dismissal, the clipboard, and
 * the editing command as the last resort. Each test passes a navigator holding only the abilities
 * it needs, and the missing ones push the code to its next fallback.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { browserShareSheet, type ShareWindow } from './browser';

const content = {
  title: 'Arroz Chino',
  text: 'Arroz Chino: salteado.',
  url: 'https://x.example/receta/arroz-chino',
};

function shareWindow(navigator: ShareWindow['navigator']): ShareWindow {
  return { navigator, document };
}

describe('the browser share sheet', () => {
  it('hands the content to the Web Share API', async () => {
    const share = vi.fn(async () => {});
    expect(await browserShareSheet(shareWindow({ share })).share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith(content);
  });

  it('takes a dismissed sheet for the user’s choice', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    const writeText = vi.fn(async () => {});
    const sheet = browserShareSheet(shareWindow({ share, clipboard: { writeText } as never }));
    expect(await sheet.share(content)).toBe('cancelled');
    // A dismissal must end the share there; falling through to the copy would overwrite the user's
    // clipboard.
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', undefined],
    [
      'refuses it',
      async () => {
        // Only `AbortError` counts as a dismissal, so this error leads on to the copy, just as a
        // missing `share` does.
        throw new DOMException('Not allowed', 'NotAllowedError');
      },
    ],
  ])('copies the address when the browser %s', async (_, share) => {
    const writeText = vi.fn(async () => {});
    const sheet = browserShareSheet(shareWindow({ share, clipboard: { writeText } as never }));
    expect(await sheet.share(content)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);
  });

  it('copies with the editing command where there is no Clipboard API, and fails when that fails', async () => {
    const copied: (string | undefined)[] = [];
    const original = document.execCommand;
    onTestFinished(() => void (document.execCommand = original));
    document.execCommand = vi.fn(() => {
      // The text field exists only while the command runs, so its value has to be read from inside
      // the command.
      copied.push(document.querySelector('textarea')?.value);
      return true;
    });
    // An empty navigator has neither `share` nor `clipboard`, so the copy goes straight to the
    // editing command.
    expect(await browserShareSheet(shareWindow({})).share(content)).toBe('copied');
    expect(copied).toEqual([content.url]);
    expect(document.querySelector('textarea')).toBeNull();
    document.execCommand = vi.fn(() => false);
    // A command that answers false raises an error, and with no fallback left the share rejects.
    await expect(browserShareSheet(shareWindow({})).share(content)).rejects.toThrow(/refused/);
  });
});
