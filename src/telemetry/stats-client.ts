import type { StatsSettings } from '../config';
import type { Lifecycle, LifecycleState } from '../platform';
import type { DelayReceiver, StatsClientApi } from './types';

/** Time between two pings while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * A request whose whole reply, body included, has not arrived this long after
 * it was sent counts as failed, so the chain goes on.
 */
export const REQUEST_TIMEOUT_MS = 60 * 1000;

/**
 * The largest ping reply read. The service's answers are a few dozen bytes; a
 * longer body is no answer of its, and it is abandoned without reading more.
 */
export const MAX_REPLY_BYTES = 64 * 1024;

/** One-shot timers, injected so that tests move time themselves. */
export interface Timers {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the statistics client reaches outside itself. */
export interface StatsClientDeps {
  /** A plain GET of the address; the reply's status is not looked at. */
  readonly fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  /** The wall clock, milliseconds since the Unix epoch. */
  readonly now: () => number;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
  /** Writes one plain console line. */
  readonly writeLine: (line: string) => void;
  /** HMAC for the event signature; the platform's Web Crypto by default. */
  readonly subtle?: SubtleCrypto;
}

/** The event loop's own timers. */
export const systemTimers: Timers = {
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Query = readonly (readonly [string, string])[];

/** https, the host of `baseUrl` and nothing else of it, the path and the query in order. */
function serviceUrl(baseUrl: string, path: string, query: Query): string {
  const host = new URL(baseUrl).hostname;
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `https://${host}${path}?${search}`;
}

/**
 * The reply's body, read as a stream until it ends, passes `limit` bytes or
 * `expired` rejects; in the last two cases the stream is cancelled (which
 * ends the download) and the read fails.
 */
async function boundedBody(
  reply: Response,
  limit: number,
  expired: Promise<never>,
  host: string,
): Promise<Uint8Array> {
  if (!reply.body) return new Uint8Array(0);
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const chunk = await Promise.race([reader.read(), expired]);
      if (chunk.done) break;
      size += chunk.value.byteLength;
      if (size > limit) throw new Error(`Reply from ${host} is larger than ${limit} bytes`);
      chunks.push(chunk.value);
    }
  } catch (error) {
    // Not awaited: a source that never settles must not hold the ping.
    reader.cancel(error).catch(() => {});
    throw error;
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Bytes decoded by the charset the reply names (UTF-8, JSON's own, when it names none or an unknown one). */
function replyText(reply: Response, bytes: Uint8Array): string {
  const contentType = reply.headers.get('content-type') ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * The signature of an impression report at time `t`: HMAC-SHA1 of
 * "appKey:t:admob:i" under the signing key, URL-safe Base64 without padding,
 * lower-cased as the service expects: 27 characters of [a-z0-9_-].
 */
export async function signEvent(
  settings: Pick<StatsSettings, 'appKey' | 'signingKey'>,
  t: string,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await subtle.importKey(
    'raw',
    utf8.encode(settings.signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(
    await subtle.sign('HMAC', key, utf8.encode(`${settings.appKey}:${t}:admob:i`)),
  );
  const base64 = btoa(String.fromCharCode(...mac))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '');
  return encodeURIComponent(base64).toLowerCase();
}

/**
 * The process-wide client of the statistics service. It pings at start, 30
 * minutes after each ping and on every return from the background; the reply
 * can switch interstitials off and change their delay. Every failure becomes
 * a console line: nothing here ever reaches the user or the error guard.
 */
export class StatsClient implements StatsClientApi {
  private static current: StatsClient | undefined;

  /** The client; asking before start-up created it is an error. */
  static get instance(): StatsClient {
    if (!StatsClient.current) throw new Error('No initialized');
    return StatsClient.current;
  }

  serviceEnabled: boolean;
  private launchFlag = true;
  private resumeFlag = false;
  private pingTimer: unknown;
  private inBackground = false;

  constructor(
    readonly scheduler: DelayReceiver,
    readonly settings: StatsSettings,
    private readonly deps: StatsClientDeps,
  ) {
    this.serviceEnabled = settings.enabled;
    StatsClient.current = this;
    deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
  }

  /** Sends one ping, applies its reply and arms the next one; never fails. */
  async sendPing(): Promise<void> {
    try {
      const url = this.pingUrl();
      this.deps.writeLine(`Ping url -> ${url}`);
      const text = await this.get(url, (reply, expired, host) =>
        boundedBody(reply, MAX_REPLY_BYTES, expired, host).then((bytes) => replyText(reply, bytes)),
      );
      const reply: unknown = JSON.parse(text);
      this.deps.writeLine(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      this.deps.writeLine(String(error));
    } finally {
      this.armTimer();
    }
  }

  /** Reports one interstitial impression as a signed event, in the background. */
  reportImpression(): void {
    void this.sendReport();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.resumeFlag = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.sendPing();
    }
  }

  /** Building the address reads and clears the launch flag, then the resume flag. */
  private pingUrl(): string {
    const launched = this.launchFlag;
    this.launchFlag = false;
    const resumed = this.resumeFlag;
    this.resumeFlag = false;
    return serviceUrl(this.settings.baseUrl, '/v3/ping/', [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', launched ? '1' : '0'],
      ['f', resumed ? '1' : '0'],
      ['_cb', String(Math.floor(this.deps.now()))],
    ]);
  }

  /** Applies the keys in order; a value of the wrong type stops the reply there. */
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('The ping reply is not a JSON object');
    }
    const { isEnabled, interstitialDelay } = reply as Record<string, unknown>;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      }
      this.serviceEnabled = isEnabled;
    }
    if (interstitialDelay != null) {
      if (typeof interstitialDelay !== 'number' || !Number.isInteger(interstitialDelay)) {
        throw new TypeError(
          `"interstitialDelay" is not an integer: ${JSON.stringify(interstitialDelay)}`,
        );
      }
      // A delay below zero would let an interstitial show at every opening.
      if (interstitialDelay < 0) {
        throw new RangeError(`"interstitialDelay" is negative: ${interstitialDelay}`);
      }
      this.scheduler.setDelay(interstitialDelay);
    }
  }

  private async sendReport(): Promise<void> {
    try {
      const t = String(Math.floor(this.deps.now()));
      const signature = await signEvent(this.settings, t, this.deps.subtle);
      const url = serviceUrl(this.settings.baseUrl, '/v3/event/', [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.deps.writeLine(`Report url -> ${url}`);
      // The reply is not read: its body is dropped at once, which also ends
      // a download that would otherwise go on.
      await this.get(url, async (reply) => {
        reply.body?.cancel().catch(() => {});
      });
    } catch (error) {
      this.deps.writeLine(String(error));
    }
  }

  /**
   * A GET whose reply is handed to `consume`; the whole of it, the headers and
   * whatever `consume` reads of the body, must be done within
   * `REQUEST_TIMEOUT_MS`, or it fails with "No reply from HOST in time".
   * `expired` rejects with that error when the time is up, for `consume` to race
   * its reads against, since a body need not heed the aborted signal.
   *
   * On Android, Capacitor's native bridge (CapacitorHttp enabled) hands a GET
   * to the web view's own fetch (`CapacitorWebFetch`) at its local HTTP proxy
   * address, which gives a normal `Response` with a streamed body and keeps
   * the signal: the same code serves the device and the browser.
   */
  private async get<T>(
    url: string,
    consume: (reply: Response, expired: Promise<never>, host: string) => Promise<T>,
  ): Promise<T> {
    const host = new URL(url).host;
    const controller = new AbortController();
    let expire!: (error: Error) => void;
    const expired = new Promise<never>((_, reject) => {
      expire = reject;
    });
    // Once the reply is done nobody waits on `expired` any more.
    expired.catch(() => {});
    // The error goes to `expired`, not through the signal, which carries no
    // reason before Chromium 98; and first, so that it wins over the fetch's
    // own abort error.
    const timeout = this.deps.timers.setTimeout(() => {
      expire(new Error(`No reply from ${host} in time`));
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    try {
      const fetched = this.deps.fetch(url, { signal: controller.signal });
      // Headers that come after the time is up: nobody reads their body.
      fetched.then(
        (late) => {
          if (controller.signal.aborted) late.body?.cancel().catch(() => {});
        },
        () => {},
      );
      const reply = await Promise.race([fetched, expired]);
      return await consume(reply, expired, host);
    } finally {
      this.deps.timers.clearTimeout(timeout);
    }
  }

  /**
   * Arming cancels a pending timer first, so only one chain of pings ever
   * runs. A ping that finishes while the app is in the background arms
   * nothing: the ping on coming back starts the chain again.
   */
  private armTimer(): void {
    this.cancelTimer();
    if (this.inBackground) return;
    this.pingTimer = this.deps.timers.setTimeout(() => {
      this.pingTimer = undefined;
      void this.sendPing();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer === undefined) return;
    this.deps.timers.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

/** Creates the process-wide statistics client, which sends its first ping at once. */
export function createStatsClient(
  scheduler: DelayReceiver,
  settings: StatsSettings,
  deps: StatsClientDeps,
): StatsClient {
  const client = new StatsClient(scheduler, settings, deps);
  void client.sendPing();
  return client;
}
