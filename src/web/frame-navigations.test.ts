/*
 * Drives StoppedFrameNavigations with a bare EventTarget and a hand-moved clock, so reports and
 * their ages are exact without a browser page or real waiting.
 */
import { describe, expect, it } from 'vitest';
import { StoppedFrameNavigations } from './frame-navigations';

function harness() {
  const target = new EventTarget();
  let now = 0;
  const record = new StoppedFrameNavigations(
    () => target as unknown as Document,
    () => now,
  );
  record.listen();
  // The second call returns early, so the target keeps a single listener.
  record.listen();
  const report = (effectiveDirective: string, blockedURI: string) =>
    target.dispatchEvent(
      Object.assign(new Event('securitypolicyviolation'), { effectiveDirective, blockedURI }),
    );
  return { record, report, wait: (ms: number) => (now += ms) };
}

describe('the navigations the page policy stopped', () => {
  it('hands out the latest one just stopped, once', () => {
    const { record, report, wait } = harness();
    report('frame-src', 'https://localhost/downloaded_assets/a/pasos.html');
    report('connect-src', 'https://example.org');
    report('frame-src', 'https://example.org');
    wait(400);
    expect(record.take()).toBe('https://example.org');
    // The first take emptied the whole record, so the older pasos.html report is not handed out
    // next.
    expect(record.take()).toBeUndefined();
  });

  it('lets one go that is too old to be the frame loading now', () => {
    const { record, report, wait } = harness();
    report('frame-src', 'https://example.org');
    // A report can be claimed for up to 1000 ms: 400 passed above, 1500 does not.
    wait(1500);
    expect(record.take()).toBeUndefined();
  });
});
