/** What `about:blank` shows. */
export const EMPTY_DOCUMENT = '<!doctype html><html><head></head><body></body></html>';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A picture on its own, as a web view shows one. */
function pictureDocument(src: string): string {
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    '<body style="margin:0;min-height:100vh;display:grid;place-items:center;background:#0e0e0e">' +
    `<img src="${src.replace(/"/g, '%22')}" alt="" style="max-width:100%;height:auto"></body></html>`
  );
}

/** Plain text, as a web view shows it. */
function textDocument(text: string): string {
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    `<body><pre style="white-space:pre-wrap;word-wrap:break-word">${escapeText(text)}</pre></body></html>`
  );
}

type Kind = 'html' | 'picture' | 'text';

function kindOf(mediaType: string): Kind | null {
  const essence = mediaType.split(';')[0]!.trim().toLowerCase();
  if (essence === 'text/html' || essence === 'application/xhtml+xml') return 'html';
  if (essence.startsWith('image/')) return 'picture';
  if (
    essence.startsWith('text/') ||
    essence === 'application/json' ||
    essence === 'application/javascript'
  ) {
    return 'text';
  }
  return null;
}

/**
 * The app's files are known by their extension, as the app's server on the
 * device (and Vite's) gives their type by it.
 */
function kindOfPath(path: string): Kind | null {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  if (extension === 'html' || extension === 'htm') return 'html';
  if (extension && ['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg', 'avif'].includes(extension)) {
    return 'picture';
  }
  return extension === 'txt' || extension === 'css' ? 'text' : null;
}

/** The markup that shows a fetched file, or null for a kind the view does not show. */
export async function documentFromResponse(
  response: Response,
  url: string,
): Promise<string | null> {
  const type = response.headers.get('content-type') ?? '';
  const kind = kindOfPath(new URL(url).pathname) ?? (type ? kindOf(type) : null);
  if (kind === 'picture') return pictureDocument(url);
  if (kind === null) return null;
  const text = await response.text();
  return kind === 'html' ? text : textDocument(text);
}

/**
 * The markup that shows an inline `data:` address, or null for a kind the
 * view does not show or data that does not decode. Text comes in the
 * charset the address names, UTF-8 otherwise.
 */
export function documentFromData(url: string): string | null {
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const header = url.slice('data:'.length, comma);
  const parameters = header.split(';').map((part) => part.trim());
  const base64 = parameters[parameters.length - 1]?.toLowerCase() === 'base64';
  const mediaType = parameters[0] || 'text/plain';
  const kind = kindOf(mediaType);
  if (kind === 'picture') return pictureDocument(url);
  if (kind === null) return null;
  const charset = /;\s*charset=([^;]+)/i.exec(header)?.[1]?.trim() ?? 'utf-8';
  try {
    const payload = url.slice(comma + 1);
    const bytes = base64
      ? Uint8Array.from(atob(decodeURIComponent(payload).replace(/\s/g, '')), (c) =>
          c.charCodeAt(0),
        )
      : percentDecoded(payload);
    const text = new TextDecoder(charset).decode(bytes);
    return kind === 'html' ? text : textDocument(text);
  } catch {
    return null;
  }
}

/** The bytes a percent-encoded text stands for; escapes that are no escape stay as written. */
function percentDecoded(text: string): Uint8Array {
  const encoded = new TextEncoder().encode(text);
  const hex = (byte: number | undefined) =>
    byte !== undefined && /^[0-9a-f]$/i.test(String.fromCharCode(byte));
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length; i++) {
    if (encoded[i] === 0x25 && hex(encoded[i + 1]) && hex(encoded[i + 2])) {
      bytes.push(parseInt(String.fromCharCode(encoded[i + 1]!, encoded[i + 2]!), 16));
      i += 2;
    } else {
      bytes.push(encoded[i]!);
    }
  }
  return Uint8Array.from(bytes);
}
