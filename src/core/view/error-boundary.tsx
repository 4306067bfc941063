import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Telemetry } from '../../services/telemetry';
import styles from './error-boundary.module.css';

/** The view that takes the place of a screen that failed to build. */
export function TechnicalErrorView() {
  return (
    <main className={styles.page}>
      {/* A fixed text of the brand's, in English whatever the language. */}
      <h1 className="q-text-body-medium" lang="en">
        ...technical error...
      </h1>
    </main>
  );
}

interface State {
  failed: boolean;
}

/** The text alone, for an overlay that failed to build. */
export function TechnicalErrorText() {
  return <p className={styles.overlay}>...technical error...</p>;
}

export class ErrorBoundary extends Component<
  { children: ReactNode; resetKey?: string; fallback?: () => ReactNode },
  State
> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void Telemetry.submitErrorAsTelemetry(error, error.stack ?? info.componentStack ?? undefined);
  }

  override componentDidUpdate(previous: { resetKey?: string }): void {
    // A new screen gets a new chance.
    if (this.state.failed && previous.resetKey !== this.props.resetKey)
      this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback() : <TechnicalErrorView />;
  }
}
