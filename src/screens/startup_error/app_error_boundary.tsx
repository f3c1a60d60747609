import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StartupErrorPage } from './startup_error_page';

interface State {
  failed: boolean;
}

/** A page that throws while drawing would otherwise leave the whole window blank. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('The app failed to draw', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <StartupErrorPage /> : this.props.children;
  }
}
