import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { registerLocalPlatforms } from '../platform/local_platforms';
import { resetAllPlatforms } from '../platform/registry';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { registerStartUp } from '../start_up_registration';
import { AppService } from '../navigation/app.service';
import { GlobalEvent } from '../services/event_service';
import { LocalStorageService } from '../services/local_storage.service';
import { UtilsAuthen } from '../services/utils_authen';
import { hangGuardMs } from './eventually';

// A `findBy` waits for its element as long as the test may run; a lazily loaded page can take a
// while to arrive on a busy machine, and a wait that gives up sooner would fail a sound test.
configure({ asyncUtilTimeout: hangGuardMs });

// jsdom has no media queries; the carousel library asks for them when it starts.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  });
}

// Nor does it watch elements' visibility, which the carousel library asks for. (Size watching
// stays missing: the responsive layout's own fallback for that is under test.)
class UnobservingObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (typeof window !== 'undefined') {
  window.IntersectionObserver ??= UnobservingObserver as unknown as typeof IntersectionObserver;
}

// Every test starts from the platform services start-up registers, with nothing a previous test
// installed; component tests see the phone's design size, so scaled lengths equal their design
// values. A test installs its fakes over these.
// Start-up's other registrations hold nothing a test changes; they are made once.
registerStartUp();
// A file's `beforeAll` may load a route family, which reads the text store: the services are there
// before it too.
registerLocalPlatforms({ sessionToken: () => UtilsAuthen.getAuthenToken() });

beforeEach(() => {
  resetAllPlatforms();
  registerLocalPlatforms({ sessionToken: () => UtilsAuthen.getAuthenToken() });
  windowMetrics.set(createFixedWindowMetrics(428, 926));
});

// The process-wide singletons go back to their first state with the page.
afterEach(() => {
  cleanup();
  localStorage.clear();
  GlobalEvent.reset();
  LocalStorageService.close();
  AppService.instance.navigatorKey.clear();
});
