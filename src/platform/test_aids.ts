import { LocalPushMessaging } from './push_messaging/local_push_messaging';
import { pushMessaging } from './push_messaging/push_messaging';

/**
 * What the end-to-end tests and the developer's console drive the stand-ins through. Start-up
 * loads this module only in development and end-to-end builds, so a production build holds none
 * of it. The live room's aid, which talks to the server, is installed beside it from services.
 */
export function installTestAids(): void {
  const push = pushMessaging.get();
  if (push instanceof LocalPushMessaging) window.__lumoraPush = push.hook();
}
