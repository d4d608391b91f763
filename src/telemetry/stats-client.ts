import type { StatsSettings } from '../config';
import type { DelayReceiver, StatsClientApi } from './types';

/** The process-wide client of the statistics service. */
export class StatsClient implements StatsClientApi {
  private static current: StatsClient | undefined;

  /** The client; asking before start-up created it is an error. */
  static get instance(): StatsClient {
    if (!StatsClient.current) throw new Error('No initialized');
    return StatsClient.current;
  }

  serviceEnabled = true;

  constructor(
    readonly scheduler: DelayReceiver,
    readonly settings: StatsSettings,
  ) {
    StatsClient.current = this;
  }

  reportImpression(): void {}
}

/** Creates the process-wide statistics client, which sends its first ping at once. */
export function createStatsClient(scheduler: DelayReceiver, settings: StatsSettings): void {
  new StatsClient(scheduler, settings);
}
