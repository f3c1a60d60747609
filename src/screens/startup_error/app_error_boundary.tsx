import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary } from '../../navigation/error_boundary';
import { StartupErrorPage } from './startup_error_page';

function report(error: unknown, info: ErrorInfo): void {
  console.error('The app failed to draw', error, info.componentStack);
}

/**
 * The last resort over everything: each route has a boundary of its own, so this one catches
 * only what fails outside them (the root's own frame), which would otherwise leave the window
 * blank.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={<StartupErrorPage />} onError={report}>
      {children}
    </ErrorBoundary>
  );
}
