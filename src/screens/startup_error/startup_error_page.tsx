import { ErrorPage } from '../../navigation/error_page';

/** Shown when the app cannot start or its pages fail to draw. */
export function StartupErrorPage() {
  return (
    <ErrorPage
      testId="startup-error"
      title="Lumora"
      lines={['แอปเริ่มทำงานไม่สำเร็จ', 'The app could not start.']}
      action={{ label: 'ลองอีกครั้ง / Try again', onClick: () => window.location.reload() }}
      fill="window"
    />
  );
}
