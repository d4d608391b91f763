import { Component, hydrate, render, type ComponentChildren } from 'preact';
import type { AppConfig } from '../config';
import { reportUncaught } from '../lib/errors';
import { AppShell } from '../shell/app-shell';
import { asTakeOver } from '../shell/hydration';
import type { ShellServices } from '../shell/shell-services';
import { replayEarlyTap, takeEarlyTaps } from './early-taps';

interface RootState {
  readonly failed: boolean;
}

/**
 * Catches what fails to draw outside a page (a page has a boundary of its
 * own): the error goes to the error guard and the app is taken off the
 * screen, as nothing drawn from a broken shell can be trusted.
 */
export class RootErrorBoundary extends Component<{ children: ComponentChildren }, RootState> {
  override state: RootState = { failed: false };

  static override getDerivedStateFromError(): RootState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaught(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Attaches the app shell to the page. A page that holds the prebuilt
 * dashboard is taken over (hydrated) rather than drawn anew, and a tap made
 * on it meanwhile is played again. Errors in drawing go to the error guard,
 * each once: from the failing page's boundary, or else from the root's.
 */
export function attachRoot(
  config: AppConfig,
  services: ShellServices,
  container: HTMLElement,
): void {
  const app = (
    <RootErrorBoundary>
      <AppShell config={config} services={services} />
    </RootErrorBoundary>
  );
  let drawn = false;
  try {
    if (container.firstElementChild) asTakeOver(() => hydrate(app, container));
    else render(app, container);
    drawn = true;
  } finally {
    // Once the drawing is committed the app's own handlers answer: the taps
    // are taken now, not in an effect, which waits for the next frame. They
    // are taken even when the shell fails to draw, so the prebuilt page's
    // script stops holding them; a shell that drew nothing has none to play.
    const taps = takeEarlyTaps();
    if (drawn) replayEarlyTap(taps);
  }
}
