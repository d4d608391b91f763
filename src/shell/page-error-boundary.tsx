import { Component, type ReactNode } from 'react';

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a page that failed to draw from taking the whole app down: the page
 * shows a short message instead, and the back key still leaves it. React has
 * already handed the error to the error guard.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-failed" role="alert">
        <p>This page could not be shown.</p>
        <p>Go back and try again.</p>
      </div>
    );
  }
}
