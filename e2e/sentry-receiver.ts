import { createServer, type IncomingMessage, type Server } from 'node:http';
import { gunzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { e2eSetup } from '../scripts/e2e-setup';
import type { ReportFrame } from './tap-fault';

export { e2eSetup, type E2eSetup } from '../scripts/e2e-setup';

/** One item of an envelope: its header and its payload (parsed when it is JSON). */
export interface EnvelopeItem {
  readonly header: { type?: string; length?: number; [key: string]: unknown };
  readonly payload: unknown;
}

export interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

/** The fields of a Sentry error event that the tests read. */
export interface SentryEvent {
  readonly release?: string;
  readonly user?: { id?: string; [key: string]: unknown };
  readonly tags?: Record<string, string>;
  readonly exception?: {
    values?: { type?: string; value?: string; stacktrace?: { frames?: ReportFrame[] } }[];
  };
  readonly breadcrumbs?: { category?: string; message?: string; data?: Record<string, unknown> }[];
  readonly request?: { url?: string; headers?: Record<string, string> };
  readonly sdk?: { name?: string; version?: string; packages?: { name: string }[] };
}

/**
 * Parses a Sentry envelope: newline-separated, an envelope header, then per
 * item an item header and its payload. A payload whose header gives a
 * `length` is that many bytes (it may hold newlines); otherwise it runs to
 * the end of the line.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let offset = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, offset);
    const stop = end === -1 ? body.length : end;
    const bytes = body.subarray(offset, stop);
    offset = stop + 1;
    return bytes;
  };
  const header = JSON.parse(line().toString('utf8')) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const headerLine = line().toString('utf8');
    if (headerLine.trim() === '') continue;
    const itemHeader = JSON.parse(headerLine) as EnvelopeItem['header'];
    let raw: Buffer;
    if (typeof itemHeader.length === 'number') {
      raw = body.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      raw = line();
    }
    const text = raw.toString('utf8');
    let payload: unknown = text;
    try {
      payload = JSON.parse(text);
    } catch {
      // An attachment or other non-JSON payload stays text.
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

/** The port of the e2e build's DSN, which vite.config.ts gives the receiver's port. */
export function e2eSentryPort(): number {
  return e2eSetup().sentryPort;
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  return request.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;
}

// The app posts from another origin (its own port); without these headers
// the browser hides the reply and the SDK would queue the report again.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
};

/** A local stand-in for Sentry's ingestion endpoint that keeps every envelope it receives. */
export class SentryReceiver {
  readonly envelopes: Envelope[] = [];

  private constructor(private readonly server: Server) {}

  static async start(port: number): Promise<SentryReceiver> {
    const server = createServer();
    const receiver = new SentryReceiver(server);
    server.on('request', (request, response) => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS).end();
        return;
      }
      if (request.method !== 'POST' || !/^\/api\/\d+\/envelope\//.test(request.url ?? '')) {
        response.writeHead(404, CORS).end();
        return;
      }
      readBody(request)
        .then((body) => {
          const envelope = parseEnvelope(body);
          receiver.envelopes.push(envelope);
          response.writeHead(200, { ...CORS, 'content-type': 'application/json' });
          response.end(JSON.stringify({ id: envelope.header.event_id ?? null }));
        })
        .catch(() => response.writeHead(400, CORS).end());
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    return receiver;
  }

  /** The error events received so far, in order. */
  events(): SentryEvent[] {
    return this.envelopes.flatMap((envelope) =>
      envelope.items
        .filter((item) => item.header.type === 'event')
        .map((item) => item.payload as SentryEvent),
    );
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * How many error reports wait in the SDK's offline queue (IndexedDB
 * "sentry-offline"), counting events only.
 */
export function queuedReports(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening the database before the SDK created it would create it without its store.
    const databases = await indexedDB.databases();
    if (!databases.some((db) => db.name === 'sentry-offline')) return 0;
    const envelopes = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('sentry-offline');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('queue')) {
          db.close();
          return resolve([]);
        }
        const reading = db.transaction('queue');
        const all = reading.objectStore('queue').getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
        reading.oncomplete = () => db.close();
      };
    });
    const text = (envelope: unknown) =>
      typeof envelope === 'string' ? envelope : new TextDecoder().decode(envelope as Uint8Array);
    return envelopes.filter((envelope) => text(envelope).includes('{"type":"event"')).length;
  });
}
