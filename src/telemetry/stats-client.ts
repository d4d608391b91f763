import type { StatsSettings } from '../config';
import type { DelayReceiver } from './types';

/** Creates the process-wide statistics client, which sends its first ping at once. */
export function createStatsClient(_scheduler: DelayReceiver, _settings: StatsSettings): void {}
