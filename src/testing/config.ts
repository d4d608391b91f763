/*
 * Gives tests a complete configuration by running fixed settings through the app's own catalogue
 * function; a test may pass its own callback for the ads SDK's start, which otherwise does
 * nothing.
 */
import { createCatalogue } from '../content/catalogue';
import type { BuildSettings } from '../content/settings';

export const testSettings: BuildSettings = {
  statsBaseUrl: 'https://stats.example.test/ignored/path?x=1',
  statsAppKey: '00000000-1111-2222-3333-444444444444',
  statsSigningKey: 'abcdefgh',
  sentryDsn: 'https://0123456789abcdef0123456789abcdef@sentry.example.test/42',
  crashUserId: '1234',
  bannerUnitId: 'ca-app-pub-0000000000000000/1111111111',
  interstitialUnitId: 'ca-app-pub-0000000000000000/2222222222',
  developerPageUrl: 'https://hub.example.test/hub/0123456789abcdef0123456789abcdef/',
};

/** The app's real catalogue, built with test settings. */
export function testConfig(startAdsSdk: () => void = () => {}) {
  // createCatalogue returns a function, and the final call yields the configuration.
  return createCatalogue({ startAdsSdk }, () => testSettings)();
}
