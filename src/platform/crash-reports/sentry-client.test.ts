import { createTransport, type Envelope, type Event } from '@sentry/core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { startClient } from './sentry-client';
import type { CrashEvent, CrashReporter } from './types';

/** What the client handed its transport: every envelope, decoded. */
const sent: Envelope[] = [];
const hints: unknown[] = [];
let reporter: CrashReporter;

/** The error events sent so far. */
function events(): Event[] {
  return sent.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Event),
  );
}

/** The messages of an event's exceptions, the outermost last. */
function valuesOf(event: Event): (string | undefined)[] {
  return event.exception?.values?.map((value) => value.value) ?? [];
}

/** The one event whose outermost exception says `message`, once it was sent. */
async function reportOf(message: string): Promise<Event> {
  let found: Event[] = [];
  await vi.waitFor(() => {
    found = events().filter((e) => valuesOf(e).at(-1) === message);
    expect(found).toHaveLength(1);
  });
  return found[0]!;
}

beforeAll(() => {
  const transport = createTransport({ recordDroppedEvent: () => {} }, (request) => {
    const body = request.body;
    const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
    // One JSON value a line: the reports carry no attachment.
    const [header, ...rest] = text
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    const items = [];
    for (let i = 0; i + 1 < rest.length; i += 2) items.push([rest[i], rest[i + 1]]);
    sent.push([header, items] as unknown as Envelope);
    return Promise.resolve({ statusCode: 200 });
  });
  reporter = startClient(
    {
      dsn: 'https://0123456789abcdef0123456789abcdef@sentry.example/1',
      release: 'app+1.0.0+1@2.0.10',
      environment: 'web-production',
      // A scrubbing hook: what it answers is what is sent.
      beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => {
        hints.push(hint);
        return { ...event, tags: { ...event.tags, scrubbed: 'yes' } };
      },
    },
    { transport: () => transport, integrations: [] },
  );
  reporter.setUser('4821');
  reporter.setTag('appId', 'com.example');
});

function itemsOf(envelope: Envelope) {
  return envelope[1].map(([header]) => header.type);
}

describe('the Sentry client of both platforms', () => {
  it('sends a report with the scope, the cause, the SDK as Sentry knows it, after the hook', async () => {
    reporter.captureException(new Error('Failed', { cause: new TypeError('underneath') }));
    const report = await reportOf('Failed');

    expect(report).toMatchObject({
      release: 'app+1.0.0+1@2.0.10',
      environment: 'web-production',
      platform: 'javascript',
      user: { id: '4821' },
      tags: { appId: 'com.example', 'event.origin': 'javascript', scrubbed: 'yes' },
      sdk: {
        name: 'sentry.javascript.browser.capacitor',
        version: '4.4.0',
        settings: { infer_ip: 'never' },
      },
    });
    expect(report.sdk?.packages?.map((p) => p.name)).toEqual([
      'npm:@sentry/capacitor',
      'npm:@sentry/browser',
      'sentry.javascript.capacitor',
    ]);
    expect(valuesOf(report)).toEqual(['underneath', 'Failed']);
    const frames = report.exception?.values?.[1]?.stacktrace?.frames ?? [];
    expect(frames.at(-1)).toMatchObject({
      filename: expect.stringContaining('sentry-client.test.ts'),
      in_app: true,
    });
    expect(frames.at(-1)?.lineno).toBeGreaterThan(0);
    // The app's captures name no hint.
    expect(hints.at(-1)).toBeUndefined();
  });

  it('carries the moves and clicks made before a report, not the History API, and names elements', async () => {
    history.pushState({ guard: true }, '', '?guard');
    reporter.addNavigationBreadcrumb('/dashboard', '/about');
    const button = document.createElement('button');
    button.className = 'tile-card';
    document.body.append(button);
    button.click();
    console.info('the card', button);

    reporter.captureException(new Error('After moving'));
    const crumbs = (await reportOf('After moving')).breadcrumbs ?? [];

    expect(crumbs.filter((b) => b.category === 'navigation').map((b) => b.data)).toEqual([
      { from: '/dashboard', to: '/about' },
    ]);
    expect(crumbs.find((b) => b.category === 'ui.click')?.message).toBe('body > button.tile-card');
    expect(crumbs.find((b) => b.category === 'console')?.data?.arguments).toEqual([
      'the card',
      '[HTMLElement: body > button.tile-card]',
    ]);
  });

  it('reports nothing on its own: not window errors, not rejections, not the same error twice in a row, no session', async () => {
    // The SDK's own handlers of window errors and rejections would sit here.
    window.onerror?.call(window, 'Left to the app', 'app.js', 1, 1, new Error('Left to the app'));
    window.onunhandledrejection?.call(
      window,
      Object.assign(new Event('unhandledrejection'), {
        reason: new Error('Left to the app'),
      }) as PromiseRejectionEvent,
    );
    const again = () => {
      throw new Error('Twice');
    };
    for (let i = 0; i < 2; i++) {
      try {
        again();
      } catch (error) {
        reporter.captureException(error);
      }
    }
    reporter.captureException(new Error('Last'));
    await reportOf('Last');

    expect(events().filter((e) => valuesOf(e).at(-1) === 'Twice')).toHaveLength(1);
    expect(events().filter((e) => /Left to the app/.test(JSON.stringify(e.exception)))).toEqual([]);
    expect(sent.flatMap(itemsOf).filter((type) => type !== 'event')).toEqual([]);
  });
});
