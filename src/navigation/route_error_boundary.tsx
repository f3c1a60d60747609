import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary } from './error_boundary';
import { ErrorPage } from './error_page';
import { logFailure } from '../services/server_log';
import { useBuildContext } from './route_scope';

function report(error: unknown, info: ErrorInfo): void {
  console.error('A page failed to draw', error, info.componentStack);
  void logFailure(error);
}

/**
 * Holds one route of a stack: a page that throws while drawing, or whose code fails to load, is
 * replaced by a page that offers the way back, and the rest of the app stays as it was. The
 * failure goes to the server's log.
 */
export function RouteErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={<RouteErrorPage />} onError={report}>
      {children}
    </ErrorBoundary>
  );
}

/** Back closes the failed route; a first page has nothing beneath it, so there Back starts the app again. */
function RouteErrorPage() {
  const { navigator, rootNavigator } = useBuildContext();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else if (rootNavigator.canPop()) rootNavigator.pop();
    else window.location.assign('/');
  };
  return (
    <ErrorPage
      testId="route-error"
      lines={['หน้านี้แสดงไม่สำเร็จ', 'This page could not be shown.']}
      action={{ label: 'ย้อนกลับ / Back', onClick: back }}
      fill="route"
    />
  );
}
