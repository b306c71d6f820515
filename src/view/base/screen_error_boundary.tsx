import { Component, type ErrorInfo, type ReactNode } from 'react';
import { retryFailedScreens } from '../../helper/retryable_lazy';
import { isChunkLoadError, reloadIfNewDeploy } from '../../helper/stale_deploy';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** What is shown in place of the failed screen; `retry` shows the screen again. */
  fallback: (retry: () => void) => ReactNode;
  /** Names the place in the log. */
  name?: string;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a failing screen from taking the page with it: a download that fails or an exception while the screen
 * renders shows the fallback instead, and "retry" loads and renders the screen again. The error is logged; a
 * failed download after a new deploy loads the page again, once.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      `ScreenErrorBoundary${this.props.name ? ` (${this.props.name})` : ''}: the screen failed`,
      error,
      info.componentStack,
    );
    // The next showing of a screen whose download failed (a retry, or a dashboard page chosen again)
    // downloads it afresh.
    retryFailedScreens();
    if (isChunkLoadError(error)) void reloadIfNewDeploy();
  }

  private readonly retry = () => this.setState({ error: undefined, failed: false });

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return this.props.children;
  }
}
