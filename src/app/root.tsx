import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type RootOptions } from 'react-dom/client';
import type { AppConfig } from '../config';
import { reportUncaught } from '../lib/errors';
import { AppShell } from '../shell/app-shell';
import type { ShellServices } from '../shell/shell-services';
import { replayEarlyTap, takeEarlyTaps } from './early-taps';

/** Runs `onAttached` once, after the first commit of everything inside. */
function Attached({ onAttached, children }: { onAttached: () => void; children: ReactNode }) {
  useEffect(onAttached, [onAttached]);
  return children;
}

/**
 * Attaches the app shell to the page. A page that holds the prebuilt
 * dashboard is taken over (hydrated) rather than drawn anew, and a tap made
 * on it meanwhile is played again. Errors React catches go to the error guard.
 */
export function attachRoot(
  config: AppConfig,
  services: ShellServices,
  container: HTMLElement,
): void {
  const options: RootOptions = {
    onUncaughtError: (error) => reportUncaught(error),
    onCaughtError: (error) => reportUncaught(error),
    onRecoverableError: (error) => reportUncaught(error),
  };
  const onAttached = () => replayEarlyTap(takeEarlyTaps());
  const app = (
    <Attached onAttached={onAttached}>
      <AppShell config={config} services={services} />
    </Attached>
  );
  // Taking the prebuilt page over is a transition, so React does it in small
  // slices between frames instead of one long task.
  if (container.firstElementChild) startTransition(() => void hydrateRoot(container, app, options));
  else createRoot(container, options).render(app);
}
