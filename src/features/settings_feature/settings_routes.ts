import { createElement, type ReactElement } from 'react';
import { SettingsHomeScreen } from './screens/settings_home';

// The pages of the settings, reached through `import()`.

/** The settings, opened from the profile menu. */
export function settingsHomeScreen(): ReactElement {
  return createElement(SettingsHomeScreen);
}
