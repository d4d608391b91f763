import { describe, expect, it } from 'vitest';
import { runDetached, setErrorSink } from '../lib/errors';
import { FakeAnalytics } from '../testing/fakes';
import { sendAnalyticsUserId } from './analytics';

describe('sendAnalyticsUserId', () => {
  it.each(['123', ''])('hands %j to the channel unchanged', async (id) => {
    const channel = new FakeAnalytics();
    await sendAnalyticsUserId(channel, id);
    expect(channel.userIds).toEqual([id]);
  });

  it('lets a failed call reach the error guard', async () => {
    // What our plugin's Java answers a call without an id.
    const failure = new Error('userId is required');
    const reported: unknown[] = [];
    setErrorSink((e) => reported.push(e));
    runDetached(sendAnalyticsUserId(new FakeAnalytics(failure), '123'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reported).toEqual([failure]);
  });
});
