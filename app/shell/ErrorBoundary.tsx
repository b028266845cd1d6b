import React, { type ErrorInfo, type ReactNode } from 'react';

import { CrashReports } from '@/platform/crashReports';
import { ErrorScreen } from '@/shell/ErrorScreen';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Names the part that failed in the crash report: "root", a scene key, a tab. */
  name: string;
  /** Offered beside "Try again" when the failed part can be left (a pushed scene). */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  /** Grows at every "Try again", so the children are built afresh rather than reused. */
  attempt: number;
}

/**
 * Keeps a failure while drawing inside the part it wraps: the failure goes to the crash reports
 * and the member gets a friendly screen with "Try again" in place of a blank one.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    CrashReports.addBreadcrumb({
      message: 'Drawing failed',
      category: 'ui',
      level: 'error',
      data: { part: this.props.name, componentStack: info.componentStack ?? undefined },
    });
    CrashReports.captureException(error);
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <ErrorScreen onRetry={this.retry} onBack={this.props.onBack} testID={`error-${this.props.name}`} />
      );
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
