import { log } from '../../lib/log';
import type { AnalyticsChannel } from './types';

/** The console line the browser writes instead of handing the id to Flurry. */
export const browserUserIdLine = (userId: string) => `Flurry user id -> ${userId}`;

/**
 * The browser's stand-in: a browser has no Flurry bridge, so the id is only
 * written to the console. It never fails; a failing call would file a crash
 * report on every page load.
 */
export const browserAnalyticsChannel = {
  async userId(userId) {
    log.line(browserUserIdLine(userId));
  },
} satisfies AnalyticsChannel;
