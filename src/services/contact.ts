import { settings } from '../constants/settings';
import { urlLauncher } from '../platform/url_launcher/url_launcher';

/** Opens the support contact link outside the app. */
export function openContactURL(): void {
  urlLauncher.get().open(settings.supportUrl);
}
