import type { UrlLauncher } from '../platform';

/**
 * Hands an address to the system after asking whether it can open it; fails
 * with "Could not launch <address>" when it cannot.
 */
export async function openExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
