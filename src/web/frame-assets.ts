import type { AssetMessage } from './document-bridge';
import { BRIDGE_CHANNEL } from './document-bridge';

/** Larger files are no picture or stylesheet of a recipe. */
export const MAX_ASSET_BYTES = 8 * 1024 * 1024;

function asDataUrl(bytes: Uint8Array, type: string): string {
  let binary = '';
  // In slices: one call with every byte would overflow the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * A picture or stylesheet that a recipe frame could not load, fetched by the
 * app page, as the answer to post back; null when the app cannot have it
 * either (offline and not kept, a failed answer, another kind of file).
 */
export async function fetchFrameAsset(
  url: string,
  fetcher: (url: string) => Promise<Response> = (address) => fetch(address),
): Promise<AssetMessage | null> {
  const path = new URL(url).pathname.toLowerCase();
  const stylesheet = path.endsWith('.css');
  const picture = /\.(png|jpe?g|webp|gif|svg|avif)$/.test(path);
  if (!stylesheet && !picture) return null;
  let response: Response;
  try {
    response = await fetcher(url);
  } catch {
    return null;
  }
  if (!response.ok) return null;
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length > MAX_ASSET_BYTES) return null;
  const message = { channel: BRIDGE_CHANNEL, type: 'asset', url } as const;
  if (stylesheet) return { ...message, stylesheet: new TextDecoder().decode(bytes) };
  const type = response.headers.get('content-type')?.split(';')[0]?.trim() || 'image/*';
  return { ...message, picture: asDataUrl(bytes, type) };
}
