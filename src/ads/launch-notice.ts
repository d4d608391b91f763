import type { NavigatorKey } from '../screens/ui-context';

/** Shows the privacy notice once, on the first launch after installation. */
export async function checkLaunchNotice(_navigatorKey: NavigatorKey): Promise<void> {}
