import { createElement, type ReactElement } from 'react';
import { NotificationScreen } from './screens/notification_screen';

// The pages of the notification inbox, reached through `import()`.

/** The inbox, opened by the bell of the home list. */
export function notificationScreen(): ReactElement {
  return createElement(NotificationScreen);
}
