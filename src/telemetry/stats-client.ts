import type { StatsSettings } from '../config';
import type { Lifecycle, LifecycleState } from '../platform';
import type { DelayReceiver, StatsClientApi } from './types';

/** Time between two pings while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** A request the service leaves unanswered this long counts as failed, so the chain goes on. */
export const REQUEST_TIMEOUT_MS = 60 * 1000;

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

/** The reply's body decoded by the charset it names (UTF-8, JSON's own, when it names none or an unknown one). */
async function replyText(reply: Response): Promise<string> {
  const bytes = await reply.arrayBuffer();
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
      const reply: unknown = JSON.parse(await replyText(await this.get(url)));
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
      await this.get(url);
    } catch (error) {
      this.deps.writeLine(String(error));
    }
  }

  /** A GET that gives up after `REQUEST_TIMEOUT_MS`. */
  private async get(url: string): Promise<Response> {
    const controller = new AbortController();
    const timeout = this.deps.timers.setTimeout(
      () => controller.abort(new Error(`No reply from ${new URL(url).host} in time`)),
      REQUEST_TIMEOUT_MS,
    );
    try {
      const reply = this.deps.fetch(url, { signal: controller.signal });
      const aborted = new Promise<never>((_, reject) =>
        controller.signal.addEventListener('abort', () => reject(controller.signal.reason)),
      );
      return await Promise.race([reply, aborted]);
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
