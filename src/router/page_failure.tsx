import { arrowBack } from 'ionicons/icons';
import { Component, type ReactNode, useEffect } from 'react';
import { platform } from '../platform';
import { CodeLoadFailure } from '../utils/lazy_code';
import { Glyph } from '../utils/widget/glyph';
import './page_failure.css';

/**
 * What shows in place of a page that failed: its code did not come, or it broke while it drew. The bar keeps
 * a back arrow when there is a page to go back to (a tab of the shell goes without, under the shell's bar); "Retry" shows the page anew, loading its code again.
 */
export function PageFailure(props: { onBack?: () => void; onRetry: () => void; bar?: boolean }) {
  return (
    <div className="page-failure" data-testid="pageFailure">
      {props.bar !== false && (
        <header className="page-failure__bar">
          {props.onBack && (
            <button
              type="button"
              className="page-failure__back"
              aria-label="Back"
              data-testid="pageFailure_back"
              onClick={props.onBack}
            >
              <Glyph src={arrowBack} />
            </button>
          )}
        </header>
      )}
      <main className="page-failure__body">
        <h1 className="page-failure__title">Something went wrong</h1>
        <p className="page-failure__text">
          This page could not be shown. Check the connection and try again.
        </p>
        <button
          type="button"
          className="page-failure__retry"
          data-testid="pageFailure_retry"
          onClick={props.onRetry}
        >
          Retry
        </button>
      </main>
    </div>
  );
}

interface BoundaryProps {
  /** What shows once the content has failed; `retry` shows the content anew. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/**
 * Holds a failure of its content to itself: the content is replaced by `fallback` and the rest of the app
 * goes on. The root's error hook (`onCaughtError`) sends each failure caught here to the crash reporter.
 */
export class ErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    // An error that is not even an object still counts as a failure.
    return { error: error ?? new Error('A view failed without an error.') };
  }

  readonly #retry = () => {
    const { error } = this.state;
    if (error instanceof CodeLoadFailure) error.renew?.();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    return this.state.error === undefined ? this.props.children : this.props.fallback(this.#retry);
  }
}

/** The failure view of the whole app, when not even the page stack could stay: the back key closes the app. */
export function AppFailure(props: { onRetry: () => void }) {
  useEffect(() => platform().lifecycle.onBackKey(() => void platform().lifecycle.exitApp()), []);
  return <PageFailure onRetry={props.onRetry} />;
}
