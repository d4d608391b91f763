import { Component, type ComponentChildren } from 'preact';
import type { UiTexts } from '../config';
import { reportUncaught } from '../lib/errors';

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a page that failed to draw from taking the whole app down: the page
 * shows a short message instead, and the back key still leaves it. The error
 * goes to the error guard from here; it reaches no boundary further up.
 */
export class PageErrorBoundary extends Component<
  { texts: UiTexts; children: ComponentChildren },
  State
> {
  override state: State = { failed: false };

  static override getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportUncaught(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-failed" role="alert">
        <p>{this.props.texts.pageFailed}</p>
        <p>{this.props.texts.pageFailedHint}</p>
      </div>
    );
  }
}
