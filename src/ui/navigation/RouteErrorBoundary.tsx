import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { isModuleLoadFailure } from '../../core/module-load';

/** The colours a failed page is drawn in: the app theme's, as plain CSS (the toolkit's styles may be what failed). */
export interface FailedPageColors {
  readonly background: string;
  readonly text: string;
  readonly accent: string;
}

interface Props {
  /** A fault of the page's own code; a page whose code did not arrive is no fault and goes to `onMissingCode`. */
  readonly onError: (error: unknown) => void;
  readonly onMissingCode?: (error: unknown) => void;
  /** Back from the failed page, as the back button would go; no back control without it. */
  readonly onBack?: () => void;
  readonly colors?: FailedPageColors;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  /** Each try builds the page anew, so a page whose code arrives at the next try shows. */
  readonly attempt: number;
}

export const failedPageTexts = Object.freeze({
  title: 'This page could not be loaded',
  message: 'Check your connection, then try again.',
  retry: 'Try again',
  back: 'Back',
});

/**
 * A page that fails to build leaves a page in the app's colours that says so and offers back and another try, never
 * a blank screen; its error is reported, to the crash client's error hooks when it is a fault of the page's code.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (isModuleLoadFailure(error) && this.props.onMissingCode) this.props.onMissingCode(error);
    else this.props.onError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    const { colors, onBack } = this.props;
    const style = colors && { background: colors.background, color: colors.text, ['--failed-page-accent' as string]: colors.accent, ['--failed-page-background' as string]: colors.background };
    return (
      <div role="alert" aria-label="Page failed" className="nav-failed-page" style={style}>
        <p className="nav-failed-title">{failedPageTexts.title}</p>
        <p className="nav-failed-message">{failedPageTexts.message}</p>
        <div className="nav-failed-actions">
          {onBack && (
            <button type="button" onClick={onBack}>
              {failedPageTexts.back}
            </button>
          )}
          <button type="button" onClick={() => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }))}>
            {failedPageTexts.retry}
          </button>
        </div>
      </div>
    );
  }
}
