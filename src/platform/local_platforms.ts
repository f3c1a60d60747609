import { appLinks } from './app_links/app_links';
import { LocalAppLinks } from './app_links/local_app_links';
import { attribution } from './attribution/attribution';
import { LocalAttribution } from './attribution/local_attribution';
import { billing } from './billing/billing';
import { clipboard } from './clipboard/clipboard';
import { LocalClipboard } from './clipboard/local_clipboard';
import { facebookLogin } from './facebook_login/facebook_login';
import { LocalFacebookLogin } from './facebook_login/local_facebook_login';
import { files } from './files/files';
import { googleSignIn } from './google_sign_in/google_sign_in';
import { LocalGoogleSignIn } from './google_sign_in/local_google_sign_in';
import { imagePicker } from './image_picker/image_picker';
import { imageCropper } from './image_picker/image_cropper';
import { loadOnFirstCall } from '../utils/load_on_first_call';
import { BrowserLocalNotifications } from './local_notifications/browser_local_notifications';
import { localNotifications } from './local_notifications/local_notifications';
import { LocalNetworkInterfaces } from './network_interfaces/local_network_interfaces';
import { networkInterfaces } from './network_interfaces/network_interfaces';
import { LocalPushMessaging } from './push_messaging/local_push_messaging';
import { pushMessaging } from './push_messaging/push_messaging';
import { realtimeMessaging } from './realtime_messaging/realtime_messaging';
import { createLocalSecureStorage } from './secure_storage/local_secure_storage';
import { secureStorage } from './secure_storage/secure_storage';
import { LocalShareSheet } from './share_sheet/local_share_sheet';
import { shareSheet } from './share_sheet/share_sheet';
import { createLocalTranslationStore } from './translations/local_translation_store';
import { translationStore } from './translations/translation_store';
import { LocalUrlLauncher } from './url_launcher/local_url_launcher';
import { urlLauncher } from './url_launcher/url_launcher';
import { chosenVideoService } from './video_engine/video_service_choice';
import { videoEngines } from './video_engine/video_engine';
import { BrowserWakeLock } from './wake_lock/browser_wake_lock';
import { wakeLock } from './wake_lock/wake_lock';
import { createBrowserWindowMetrics } from './window_metrics/browser_window_metrics';
import { windowMetrics } from './window_metrics/window_metrics';

/**
 * Registers the implementations that work in a browser on this machine, one line per platform
 * service. Start-up calls it before anything else runs; the test set-up calls it before each
 * test. A deployment registers its own implementations in place of these, here.
 *
 * The layers of rooms, the store and files are large and no first screen needs them: they are
 * registered lazily, their code loading with the first `load()` of their handle.
 *
 * What the implementations need of the signed-in state (the billing's session token) is handed in
 * by the caller, as the services that keep it sit above the platform layer.
 */
export interface LocalPlatformNeeds {
  /** The signed-in user's bearer token, or '' when signed out. */
  sessionToken(): Promise<string>;
}

export function registerLocalPlatforms(needs: LocalPlatformNeeds): void {
  appLinks.register(() => new LocalAppLinks());
  attribution.register(() => new LocalAttribution());
  billing.registerLazily(async () => {
    const { LocalBilling } = await import('./billing/local_billing');
    return () => new LocalBilling({ sessionToken: () => needs.sessionToken() });
  });
  clipboard.register(() => new LocalClipboard());
  facebookLogin.register(() => new LocalFacebookLogin());
  files.registerLazily(async () => {
    const { MemoryFiles } = await import('./files/memory_files');
    return () => new MemoryFiles();
  });
  googleSignIn.register(() => new LocalGoogleSignIn());
  // The picker and the cropper come with the first tap that picks a picture.
  const pictures = loadOnFirstCall(() => import('./image_picker/local_image_picker'));
  imagePicker.register(() => {
    const made = loadOnFirstCall(async () => new (await pictures()).LocalImagePicker());
    return { pickFromGallery: async (options) => (await made()).pickFromGallery(options) };
  });
  imageCropper.register(() => {
    const made = loadOnFirstCall(async () => new (await pictures()).LocalImageCropper());
    return { cropImage: async (file, options) => (await made()).cropImage(file, options) };
  });
  localNotifications.register(() => new BrowserLocalNotifications());
  networkInterfaces.register(() => new LocalNetworkInterfaces());
  pushMessaging.register(() => new LocalPushMessaging());
  realtimeMessaging.registerLazily(async () => {
    const { LocalRealtimeMessaging } = await import('./realtime_messaging/local_realtime_messaging');
    return () => new LocalRealtimeMessaging();
  });
  secureStorage.register(createLocalSecureStorage);
  shareSheet.register(() => new LocalShareSheet());
  translationStore.register(createLocalTranslationStore);
  urlLauncher.register(() => new LocalUrlLauncher());
  videoEngines.registerLazily(async () => {
    const { CanvasStage } = await import('./video_engine/canvas_stage/canvas_stage');
    const createStage = () => new CanvasStage();
    if (chosenVideoService() === 'janus') {
      const { MediaServerVideoEngines } = await import('./video_engine/media_server/media_video_engine');
      return () => new MediaServerVideoEngines({ createStage });
    }
    const { LocalVideoEngines } = await import('./video_engine/local_video_engine');
    return () => new LocalVideoEngines({ createStage });
  });
  wakeLock.register(() => new BrowserWakeLock());
  windowMetrics.register(createBrowserWindowMetrics);
}
