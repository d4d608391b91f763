import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './types';

/**
 * ACTION_VIEW through @capacitor/app-launcher. Android 11+ answers the query
 * only for schemes the manifest declares under <queries>.
 */
export const deviceUrlLauncher = {
  async canOpen(url) {
    const answer = await AppLauncher.canOpenUrl({ url });
    return answer?.value === true;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;
