import { describe, expect, it, vi } from 'vitest';
import { browserAnalyticsChannel } from './browser';

describe('the browser analytics channel', () => {
  it.each(['123', ''])('writes the user id %j as a console line and answers', async (id) => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(browserAnalyticsChannel.userId(id)).resolves.toBeUndefined();
    expect(line.mock.calls).toEqual([[`Flurry user id -> ${id}`]]);
  });
});
