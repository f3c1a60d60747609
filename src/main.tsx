/*
 * Starts the app: registers the platforms and start-up work, loads the preferences and the
 * language, then renders. The order matters, because the first render comes only after the
 * language has been set. Any failure of an awaited step ends in the error page instead.
 */
import './styles/global.css';
import { createRoot } from 'react-dom/client';
import { MyApp, createAppNavigator } from './my_app';
import { registerLocalPlatforms } from './platform/local_platforms';
import { registerStartUp } from './start_up_registration';
import { StartupErrorPage } from './screens/startup_error/startup_error_page';
import { AuthServices } from './services/auth.service';
import { LocalStorageService } from './services/local_storage.service';
import { setAppFlayer } from './services/attribution_start';
import { loadLandingTranslations, setLanguage } from './services/localization';
import { UtilsAuthen } from './services/utils_authen';

/**
 * Created outside `main` so that the failure handler at the end can render into it too.
 */
const root = createRoot(document.getElementById('root')!);

async function main(): Promise<void> {
  registerLocalPlatforms({ sessionToken: () => UtilsAuthen.getAuthenToken() });
  registerStartUp();
  // The stand-ins' hooks for the end-to-end tests and the developer's console; a production
  // build leaves the module out.
  if (import.meta.env.DEV || import.meta.env.VITE_LUMORA_TEST_AIDS === '1') {
    // Both modules load in parallel, but start-up waits for them, so the aids are in place before
    // preferences are read.
    const [{ installTestAids }, { installLiveTestAid }] = await Promise.all([import('./platform/test_aids'), import('./services/live_test_aid')]);
    installTestAids();
    installLiveTestAid();
  }
  // Not awaited, and a rejection is swallowed, so attribution can neither delay the first render
  // nor bring up the error page.
  void setAppFlayer().catch(() => undefined);
  await LocalStorageService.getPrefs();
  const language = AuthServices.getLocale();
  await loadLandingTranslations(language);
  setLanguage(language);
  const navigator = createAppNavigator(window.location.pathname + window.location.search);
  root.render(<MyApp navigator={navigator} />);
}

main().catch((failure: unknown) => {
  console.error('Start-up failed', failure);
  root.render(<StartupErrorPage />);
});
