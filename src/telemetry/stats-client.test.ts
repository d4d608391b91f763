/*
 * Runs the statistics client against fake timers, a fake lifecycle, a scripted fetch and a list
 * that stands in for the console. Creating the client sends a ping at once, so a test starts with
 * one request already made and then steers it by changing the answer, emitting lifecycle states or
 * firing timers. Results are read from the recorded URLs, lines and delays and from the timers
 * still pending, which tell whether a request is in flight or the next ping is armed. Replies are
 * either complete responses or streams that a test feeds by hand, which makes timeouts and the
 * size limit reachable without waiting. The signature is checked on its own against fixed answers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StatsSettings } from '../config';
import { FakeLifecycle, FakeTimers } from '../testing/fakes';
import {
  createStatsClient,
  MAX_REPLY_BYTES,
  PING_INTERVAL_MS,
  REQUEST_TIMEOUT_MS,
  signEvent,
} from './stats-client';

/**
 * Of baseUrl the requests keep just the hostname: http becomes https, and port 8080, the path, the
 * query and the fragment fall away. The expected addresses and the host in the error lines below
 * rest on this.
 */
const settings: StatsSettings = {
  baseUrl: 'http://stats.example.test:8080/ignored/path?x=1#y',
  appKey: '00000000-1111-2222-3333-444444444444',
  signingKey: 'abcdefgh',
  enabled: true,
};

/**
 * A Response is cloned for each request, an Error is thrown as a failed fetch would be, and a
 * function runs per request, which lets a test decide when or whether the reply comes.
 */
type Answer = Response | Error | (() => Promise<Response>);

/** A client over fakes; `answer` is what every request gets until changed. */
function harness(answer: Answer = Response.json({})) {
  const requests: URL[] = [];
  const lines: string[] = [];
  const delays: number[] = [];
  const timers = new FakeTimers();
  const lifecycle = new FakeLifecycle();
  // The fraction shows that the client rounds down: 1629865792123.9 must reach the service as
  // 1629865792123. Both fields can be changed in mid-test, since fetch and now read them at each
  // call.
  const state = { answer, now: 1_629_865_792_123.9 };
  const client = createStatsClient({ setDelay: (ms) => delays.push(ms) }, settings, {
    // The abort signal is ignored here, so a request that times out in these tests ends through
    // the client's own race against its timer and not through an aborted fetch.
    fetch: async (url) => {
      requests.push(new URL(url));
      const next = state.answer;
      if (next instanceof Error) throw next;
      // A body can be read once, so handing out the same Response for a second ping would fail;
      // the clone leaves the original unread.
      return typeof next === 'function' ? next() : next.clone();
    },
    now: () => state.now,
    timers,
    lifecycle,
    writeLine: (line) => lines.push(line),
  });
  /** Waits until a ping has finished, which always leaves exactly one timer pending. */
  const pingDone = () => vi.waitFor(() => expect(timers.delays).toEqual([PING_INTERVAL_MS]));
  return { client, requests, lines, delays, timers, lifecycle, state, pingDone };
}

/**
 * Entries keep the order of the address, so comparing them checks the sequence of the parameters
 * as well as their values, which come out percent-decoded.
 */
const query = (url: URL) => [...url.searchParams.entries()];

describe('StatsClient.instance', () => {
  it('fails before the client exists and is the client afterwards', async () => {
    // The client is held in a static field of the module. A fresh copy of the module starts with
    // that field empty, whatever clients other tests have created.
    vi.resetModules();
    const fresh = await import('./stats-client');
    expect(() => fresh.StatsClient.instance).toThrow('No initialized');
    const created = fresh.createStatsClient({ setDelay: () => {} }, settings, {
      fetch: () => Promise.reject(new Error('offline')),
      now: () => 0,
      timers: new FakeTimers(),
      lifecycle: new FakeLifecycle(),
      writeLine: () => {},
    });
    // The constructor sets the instance before the first ping is sent, so it is there even though
    // this fetch always fails.
    expect(fresh.StatsClient.instance).toBe(created);
  });
});

describe('pings', () => {
  it('flags the first ping as a launch, a ping after the background as a resume, a timer ping as neither', async () => {
    const { requests, lines, timers, lifecycle, state, pingDone } = harness();
    await pingDone();

    lifecycle.emit('paused');
    // Pausing cancels the armed ping, and the finished request has already cleared its own
    // timeout, so nothing is left pending.
    expect(timers.delays).toEqual([]);
    state.now = 1_629_865_900_000;
    lifecycle.emit('resumed');
    await pingDone();

    // Both flags were cleared when the earlier addresses were built: the launch flag by the first
    // ping, the resume flag by the second. A ping from the timer therefore carries 0 and 0.
    timers.fireAll();
    await pingDone();

    expect(requests.map((url) => `${url.origin}${url.pathname}`)).toEqual([
      'https://stats.example.test/v3/ping/',
      'https://stats.example.test/v3/ping/',
      'https://stats.example.test/v3/ping/',
    ]);
    const pings = requests.map(query);
    expect(pings[0]).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1629865792123'],
    ]);
    // Positions 2 and 3 are the parameters l and f, so each pair reads as launch flag, resume
    // flag.
    expect(pings.map((q) => [q[2]![1], q[3]![1]])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(pings[1]![4]).toEqual(['_cb', '1629865900000']);
    expect(lines.filter((l) => l.startsWith('Ping url -> '))).toEqual(
      requests.map((url) => `Ping url -> ${url.href}`),
    );
  });

  it('runs one chain of timers when a resume comes while a ping is in flight', async () => {
    let release: () => void = () => {};
    // One promise holds back both replies, so the ping from creation and the one from the resume
    // are in flight together and finish after each other.
    const held = new Promise<void>((resolve) => (release = resolve));
    const h = harness(async () => {
      await held;
      return Response.json({});
    });
    h.lifecycle.emit('resumed');
    // No waiting is needed: a ping builds its address and calls fetch before its first await.
    expect(h.requests).toHaveLength(2);
    release();
    await vi.waitFor(() => expect(h.lines.filter((l) => l === '{}')).toHaveLength(2));
    // Each of the two pings arms a timer when it ends, but arming cancels the one before, so a
    // single interval remains. Two here would mean two chains, and twice the pings from then on.
    expect(h.timers.delays).toEqual([PING_INTERVAL_MS]);
  });

  it('arms nothing for a ping that finishes in the background; coming back starts the chain', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const h = harness(async () => {
      await held;
      return Response.json({});
    });
    // No ping timer exists yet at this point, so pausing has nothing to cancel; it is the
    // background flag that stops the finishing ping from arming one.
    h.lifecycle.emit('paused');
    release();
    await vi.waitFor(() => expect(h.lines).toContain('{}'));
    expect(h.timers.delays).toEqual([]);

    h.lifecycle.emit('resumed');
    await h.pingDone();
    expect(h.requests).toHaveLength(2);
  });

  it('gives up on a ping the service never answers and goes on with the chain', async () => {
    // A promise that never settles leaves the request timeout as the one way out of the ping.
    const h = harness(() => new Promise<Response>(() => {}));
    await vi.waitFor(() => expect(h.timers.delays).toEqual([REQUEST_TIMEOUT_MS]));
    h.timers.fireAll();
    await h.pingDone();
    expect(h.lines.at(-1)).toBe('Error: No reply from stats.example.test in time');
  });

  const json = (body: unknown, init?: ResponseInit) => Response.json(body, init);
  // The columns after the answer are the switch afterwards, the delays passed on and whether an
  // error line is written. The switch starts as true. Keys apply in order, isEnabled first, so a
  // bad delay leaves the new switch in force, while a bad switch keeps even a valid delay from
  // being applied. With a duplicate key JSON.parse keeps the last value, so 60000 then -5 counts
  // as -5 and is refused.
  it.each([
    ['{"isEnabled": false}', json({ isEnabled: false }), false, [], false],
    ['{"interstitialDelay": 120000}', json({ interstitialDelay: 120000 }), true, [120000], false],
    ['both keys', json({ isEnabled: false, interstitialDelay: 5000 }), false, [5000], false],
    ['null values', json({ isEnabled: null, interstitialDelay: null }), true, [], false],
    [
      'an error status with a JSON body',
      json({ isEnabled: false }, { status: 503 }),
      false,
      [],
      false,
    ],
    ['a fractional delay', json({ interstitialDelay: 1500.5 }), true, [], true],
    [
      'a negative delay after a good switch',
      json({ isEnabled: false, interstitialDelay: -1000000 }),
      false,
      [],
      true,
    ],
    [
      'a negative delay behind a duplicate key',
      new Response('{"interstitialDelay": 60000, "interstitialDelay": -5}'),
      true,
      [],
      true,
    ],
    [
      '"isEnabled": "no" before a delay',
      json({ isEnabled: 'no', interstitialDelay: 1 }),
      true,
      [],
      true,
    ],
    [
      'a bad delay after a good switch',
      json({ isEnabled: false, interstitialDelay: '2m' }),
      false,
      [],
      true,
    ],
    ['a JSON list', json([{ isEnabled: false }]), true, [], true],
    ['JSON null', json(null), true, [], true],
    ['no JSON at all', new Response('<html>Bad gateway</html>', { status: 502 }), true, [], true],
    ['a network error', new TypeError('Failed to fetch'), true, [], true],
  ] as const)(
    'applies %s as far as it is valid, then arms the next ping',
    async (_name, answer, enabled, delays, failed) => {
      const h = harness(answer);
      await h.pingDone();
      expect(h.client.serviceEnabled).toBe(enabled);
      expect(h.delays).toEqual(delays);
      // A caught error is written as its name and message, such as "SyntaxError: ...", so this
      // pattern finds it whichever error type was thrown.
      const errorLines = h.lines.filter((l) => /Error/.test(l));
      expect(errorLines).toHaveLength(failed ? 1 : 0);
      if (answer instanceof Error) expect(errorLines).toEqual(['TypeError: Failed to fetch']);
    },
  );

  it('writes the decoded reply, read by the charset the reply names', async () => {
    // Each character becomes one byte, so "ñ" is the single byte 0xF1. Read as UTF-8 that byte
    // would be invalid and turn into a replacement character.
    const latin1 = Uint8Array.from('{"note":"año"}', (c) => c.charCodeAt(0));
    const h = harness(
      new Response(latin1, { headers: { 'content-type': 'application/json; charset=ISO-8859-1' } }),
    );
    await h.pingDone();
    expect(h.lines[1]).toBe('{"note":"año"}');

    // A Response made from bytes has no content type, so this reply names no charset and is read
    // as UTF-8. Each ping writes its address and then its reply, which puts this one at index 3.
    h.state.answer = new Response(new TextEncoder().encode('{"note":"año"}'));
    h.timers.fireAll();
    await h.pingDone();
    expect(h.lines[3]).toBe('{"note":"año"}');
  });

  it('keeps a switch the service set while later pings fail', async () => {
    const h = harness(Response.json({ isEnabled: false }));
    await h.pingDone();
    h.state.answer = new Error('offline');
    h.timers.fireAll();
    await h.pingDone();
    expect(h.requests).toHaveLength(2);
    expect(h.client.serviceEnabled).toBe(false);
  });
});

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * A reply whose body the test writes as the service would send it, a chunk at
 * a time: `pulls` counts the reader's demands (so the test knows the client is
 * waiting for the body), `cancelled` holds the reason it was cancelled with.
 */
function streamedReply(headers?: HeadersInit) {
  // Set by start, which runs while the stream is being constructed. Writing is therefore possible
  // only after reply() was called; the harness calls it during creation, through the first ping's
  // fetch.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = {
    pulls: 0,
    cancelled: undefined as unknown,
    write: (text: string) => controller.enqueue(utf8(text)),
    writeBytes: (bytes: Uint8Array) => controller.enqueue(bytes),
    end: () => controller.close(),
    reply: () =>
      new Response(
        new ReadableStream<Uint8Array>(
          {
            start: (c) => {
              controller = c;
            },
            pull: () => {
              stream.pulls += 1;
            },
            cancel: (reason) => {
              // A cancel without a reason is recorded as text, so that it still differs from the
              // undefined of a body that was not cancelled.
              stream.cancelled = reason ?? 'cancelled';
            },
          },
          { highWaterMark: 0 },
        ),
        { headers },
      ),
  };
  return stream;
}

/** A body that never ends: 16 KB more each time it is read, counted in `sent`. */
function endlessReply() {
  const endless = {
    sent: 0,
    cancelled: undefined as unknown,
    reply: () =>
      new Response(
        new ReadableStream<Uint8Array>(
          {
            pull: (c) => {
              // It does end, far past the cap: a client without the cap reads it all
              // and fails the test at once instead of reading for ever.
              if (endless.sent >= 4 * MAX_REPLY_BYTES) return c.close();
              // With a high-water mark of 0 nothing is produced ahead of demand, so the bytes
              // counted in sent are those the client asked for.
              c.enqueue(new Uint8Array(16 * 1024).fill(0x20));
              endless.sent += 16 * 1024;
            },
            cancel: (reason) => {
              endless.cancelled = reason ?? 'cancelled';
            },
          },
          { highWaterMark: 0 },
        ),
      ),
  };
  return endless;
}

describe('bounded replies', () => {
  it('gives up on a body that never ends when the minute is up, and goes on with the chain', async () => {
    const body = streamedReply();
    const h = harness(async () => body.reply());
    body.write('{"isEnabled": fal');
    // The first piece is already queued, so a pull means that the client has taken it and is
    // waiting for more. Firing the timer then hits the body read, not the wait for the headers.
    await vi.waitFor(() => expect(body.pulls).toBeGreaterThan(0));
    expect(h.timers.delays).toEqual([REQUEST_TIMEOUT_MS]);

    h.timers.fireAll();
    await h.pingDone();
    expect(h.lines).toEqual([
      `Ping url -> ${h.requests[0]!.href}`,
      'Error: No reply from stats.example.test in time',
    ]);
    // The timeout error itself is passed on as the reason for the cancel, unlike the cancel of a
    // late reply, which gives none.
    expect(body.cancelled).toBeInstanceOf(Error);
    expect(h.client.serviceEnabled).toBe(true);

    // The chain goes on: the next ping is sent and its reply applied.
    h.state.answer = Response.json({ isEnabled: false });
    h.timers.fireAll();
    await h.pingDone();
    expect(h.requests).toHaveLength(2);
    expect(h.client.serviceEnabled).toBe(false);
  });

  it('drops a body that ends only after the minute, and cancels it', async () => {
    const body = streamedReply();
    const h = harness(async () => body.reply());
    body.write('{"isEnabled": false, ');
    await vi.waitFor(() => expect(body.pulls).toBeGreaterThan(0));
    h.timers.fireAll();
    await h.pingDone();

    // The rest comes too late: the client has cancelled the body by then.
    expect(body.cancelled).toBeInstanceOf(Error);
    expect(() => body.write('"interstitialDelay": 5000}')).toThrow();
    // Real time passes here, so that any late handling of the reply would show in the checks that
    // follow.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(h.client.serviceEnabled).toBe(true);
    expect(h.delays).toEqual([]);
    expect(h.lines).toEqual([
      `Ping url -> ${h.requests[0]!.href}`,
      'Error: No reply from stats.example.test in time',
    ]);
    expect(h.timers.delays).toEqual([PING_INTERVAL_MS]);
  });

  it('cancels the body of a reply whose headers come after the minute', async () => {
    const body = streamedReply();
    let answer: () => void = () => {};
    const h = harness(
      () => new Promise<Response>((resolve) => (answer = () => resolve(body.reply()))),
    );
    await vi.waitFor(() => expect(h.timers.delays).toEqual([REQUEST_TIMEOUT_MS]));
    h.timers.fireAll();
    await h.pingDone();
    answer();
    // The ping has long failed by now; the cancel comes from the handler left on the fetch, which
    // sees that the signal was aborted. It writes no line, so the count stays at two.
    await vi.waitFor(() => expect(body.cancelled).toBeDefined());
    expect(h.lines.at(-1)).toBe('Error: No reply from stats.example.test in time');
    expect(h.lines).toHaveLength(2);
  });

  it('applies a body that comes in pieces within the minute', async () => {
    const body = streamedReply({ 'content-type': 'application/json; charset=utf-8' });
    const h = harness(async () => body.reply());
    const text = '{"isEnabled": false, "interstitialDelay": 120000, "note": "año"}';
    const bytes = utf8(text);
    // The second piece ends inside the two bytes of "ñ".
    const cut = bytes.indexOf(0xc3) + 1;
    for (const piece of [bytes.subarray(0, 10), bytes.subarray(10, cut), bytes.subarray(cut)]) {
      // Taken before the client can ask again, so the wait below ends on a new demand and each
      // piece arrives as a read of its own.
      const pulls = body.pulls;
      await vi.waitFor(() => expect(body.pulls).toBeGreaterThan(pulls));
      body.writeBytes(piece);
    }
    body.end();
    await h.pingDone();
    expect(h.lines[1]).toBe('{"isEnabled":false,"interstitialDelay":120000,"note":"año"}');
    expect(h.client.serviceEnabled).toBe(false);
    expect(h.delays).toEqual([120000]);
    expect(h.lines).toHaveLength(2);
  });

  it('abandons an endless body past MAX_REPLY_BYTES without reading the rest', async () => {
    const endless = endlessReply();
    const h = harness(async () => endless.reply());
    await h.pingDone();
    expect(h.lines).toEqual([
      `Ping url -> ${h.requests[0]!.href}`,
      `Error: Reply from stats.example.test is larger than ${MAX_REPLY_BYTES} bytes`,
    ]);
    expect(endless.cancelled).toBeInstanceOf(Error);
    // Read up to the chunk that crossed the limit, and no further.
    expect(endless.sent).toBe(MAX_REPLY_BYTES + 16 * 1024);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(endless.sent).toBe(MAX_REPLY_BYTES + 16 * 1024);
    // The minute's timer is gone; only the next ping is pending.
    expect(h.timers.delays).toEqual([PING_INTERVAL_MS]);
  });

  it.each([
    ['exactly MAX_REPLY_BYTES', MAX_REPLY_BYTES, false],
    ['one byte more', MAX_REPLY_BYTES + 1, true],
  ])('reads a reply of %s accordingly', async (_name, size, abandoned) => {
    const json = '{"isEnabled": false}';
    // Trailing spaces are valid JSON whitespace and one byte each, so the padding sets the exact
    // size without changing the value.
    const h = harness(new Response(json + ' '.repeat(size - json.length)));
    await h.pingDone();
    // An abandoned reply leaves the switch at its initial true, and a reply that was read sets it
    // to false, so the expected value equals the abandoned flag.
    expect(h.client.serviceEnabled).toBe(abandoned);
    expect(h.lines[1]).toBe(
      abandoned
        ? `Error: Reply from stats.example.test is larger than ${MAX_REPLY_BYTES} bytes`
        : '{"isEnabled":false}',
    );
  });
});

describe('impression reports', () => {
  it('sends a signed event and never writes the signing key', async () => {
    const h = harness();
    await h.pingDone();
    h.client.reportImpression();
    await vi.waitFor(() => expect(h.requests).toHaveLength(2));

    const report = h.requests[1]!;
    expect(`${report.origin}${report.pathname}`).toBe('https://stats.example.test/v3/event/');
    expect(query(report)).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1629865792123'],
      ['_s', '5bheugklqadkgc_zfzbzyt-ng7u'],
    ]);
    expect(h.lines.at(-1)).toBe(`Report url -> ${report.href}`);
    expect(h.lines.join('\n')).not.toContain(settings.signingKey);
  });

  it('leaves the reply of a report unread and its body cancelled', async () => {
    const h = harness();
    await h.pingDone();
    const body = streamedReply();
    h.state.answer = async () => body.reply();
    h.client.reportImpression();
    await vi.waitFor(() => expect(body.cancelled).toBeDefined());
    // No demand for data was made before the cancel, so the reply was dropped without reading any
    // of it.
    expect(body.pulls).toBe(0);
    expect(h.timers.delays).toEqual([PING_INTERVAL_MS]);
    expect(h.lines.at(-1)).toMatch(/^Report url -> /);
  });

  it('gives up on a report the service never answers within the minute', async () => {
    const h = harness();
    await h.pingDone();
    h.state.answer = () => new Promise<Response>(() => {});
    h.client.reportImpression();
    // The armed ping stays pending beside the report's own timeout: a report neither cancels nor
    // replaces the chain of pings.
    await vi.waitFor(() => expect(h.timers.delays).toEqual([PING_INTERVAL_MS, REQUEST_TIMEOUT_MS]));
    h.timers.fireAll();
    await vi.waitFor(() =>
      expect(h.lines.at(-1)).toBe('Error: No reply from stats.example.test in time'),
    );
  });

  it('writes a failed report to the console and nothing else', async () => {
    const h = harness(new TypeError('Failed to fetch'));
    await h.pingDone();
    h.client.reportImpression();
    // Four lines are the address and the error of the failed first ping, then the address and the
    // error of the report.
    await vi.waitFor(() => expect(h.lines).toHaveLength(4));
    expect(h.lines[3]).toBe('TypeError: Failed to fetch');
    expect(h.lines[2]).toMatch(/^Report url -> https:\/\/stats\.example\.test\/v3\/event\/\?/);
    expect(h.timers.delays).toEqual([PING_INTERVAL_MS]);
  });
});

// Known answers computed apart from the app, with node's crypto:
// createHmac('sha1', signingKey).update(`${appKey}:${t}:admob:i`).digest('base64url').toLowerCase()
describe('signEvent', () => {
  it.each([
    [
      '337cee59-91ed-4f5a-8b71-9d78cb5eb271',
      '1700000000000',
      'k7Qm2xPa',
      'k0aqo52r7mlcl-xfa7yp05gctea',
    ],
    // Its Base64 holds "+" and "/", which the URL-safe alphabet replaces.
    [settings.appKey, '1', 'abcdefgh', '0ti-_bgeg_yvgcsfu-uegmu0lws'],
    // A key beyond ASCII is taken as its UTF-8 bytes.
    [settings.appKey, '1629865792124', 'clave-ñú', 'bpfp5lmndz8r-uddejywnudmeuy'],
  ])('signs %s at %s under %s', async (appKey, t, signingKey, expected) => {
    const signature = await signEvent({ appKey, signingKey }, t);
    expect(signature).toBe(expected);
    // SHA-1 gives 20 bytes, which are 28 Base64 characters with one "=" at the end; without it 27
    // remain.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
