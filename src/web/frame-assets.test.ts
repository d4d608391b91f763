/*
 * Runs fetchFrameAsset with stub fetchers that return Response objects built in memory, so no
 * request leaves the test, and checks the message or null that comes back.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_CHANNEL } from './document-bridge';
import { fetchFrameAsset, MAX_ASSET_BYTES } from './frame-assets';

const FOLDER = 'https://localhost/downloaded_assets';

describe('a file a recipe frame could not load, fetched by the app', () => {
  // The kind is chosen from the lowercased path, so foto.PNG counts as a picture while the answer
  // keeps the address as given.
  it.each([
    [`${FOLDER}/recipe.css`, 'text/css', 'h1{color:red}', { stylesheet: 'h1{color:red}' }],
    [`${FOLDER}/a/foto.jpg`, 'image/jpeg', 'JPG', { picture: 'data:image/jpeg;base64,SlBH' }],
    [`${FOLDER}/a/foto.PNG`, 'image/png', 'PNG', { picture: 'data:image/png;base64,UE5H' }],
  ])('hands %s back as what it is', async (url, type, body, answer) => {
    const message = await fetchFrameAsset(
      url,
      async () => new Response(body, { headers: { 'content-type': type } }),
    );
    expect(message).toEqual({ channel: BRIDGE_CHANNEL, type: 'asset', url, ...answer });
  });

  // The rejected fetch is caught and becomes null; index.html is turned down by its extension,
  // before its fetcher is called.
  it.each([
    ['a failed answer', `${FOLDER}/a/foto.jpg`, async () => new Response('', { status: 404 })],
    [
      'no answer at all',
      `${FOLDER}/a/foto.jpg`,
      async () => Promise.reject(new TypeError('offline')),
    ],
    ['a file of another kind', `${FOLDER}/a/index.html`, async () => new Response('<p>')],
  ])('has nothing to hand back for %s', async (_, url, fetcher) => {
    expect(await fetchFrameAsset(url, fetcher)).toBeNull();
  });

  // The cap is inclusive: 8,388,608 bytes pass and 8,388,609 give null.
  it.each([
    ['at the cap', MAX_ASSET_BYTES, true],
    ['one byte over it', MAX_ASSET_BYTES + 1, false],
  ])('hands back a stylesheet of 8 MB %s: %s', async (_, size, handed) => {
    const message = await fetchFrameAsset(
      `${FOLDER}/recipe.css`,
      async () => new Response(new Uint8Array(size).fill(0x20)),
    );
    expect(message !== null).toBe(handed);
  });
});
