import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/** Keeps an unexpected error in one screen from blanking the whole app. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // The app keeps no log of its own; the message below is the record.
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ion-page" role="alert" style={{ padding: 24, textAlign: 'center' }}>
        <h2>Something went wrong</h2>
        <p>This screen could not be shown.</p>
        <p>
          <button type="button" onClick={() => window.history.back()}>
            Go back
          </button>{' '}
          <a href="/">Start again</a>
        </p>
      </div>
    );
  }
}
