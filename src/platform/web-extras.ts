// The browser's services that only a page's own controls call (sharing, the
// screen kept on, an address or the store opened): a chunk of their own,
// fetched at an idle moment once the app is live, off the way to ready.
import { browserKeepAwake } from './keep-awake/browser';
import { browserShareSheet } from './share/browser';
import { browserStoreLauncher } from './store-launcher/browser';
import { browserUrlLauncher } from './url-launcher/browser';
import type { OwnServices } from './own-services';

/** The browser's later services, made once. */
export type WebExtras = Pick<
  OwnServices,
  'keepAwake' | 'shareSheet' | 'storeLauncher' | 'urlLauncher'
>;

export function webExtras(): WebExtras {
  return {
    keepAwake: browserKeepAwake(),
    shareSheet: browserShareSheet(),
    storeLauncher: browserStoreLauncher,
    urlLauncher: browserUrlLauncher,
  };
}
