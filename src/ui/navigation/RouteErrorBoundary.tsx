import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * A page that fails to build is reported to the crash client's error hooks and leaves a plain empty page
 * in the theme's background, never a silently blank screen with the error swallowed.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div role="alert" aria-label="Page failed" className="nav-failed-page" />;
    return this.props.children;
  }
}
