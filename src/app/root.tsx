import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config';
import { reportUncaught } from '../lib/errors';
import { AppShell } from '../screens/app-shell';
import type { ShellServices } from '../screens/shell-services';

/** Attaches the app shell to the page; errors React catches go to the error guard too. */
export function attachRoot(
  config: AppConfig,
  services: ShellServices,
  container: HTMLElement,
): void {
  const root = createRoot(container, {
    onUncaughtError: (error) => reportUncaught(error),
    onCaughtError: (error) => reportUncaught(error),
  });
  root.render(<AppShell config={config} services={services} />);
}
