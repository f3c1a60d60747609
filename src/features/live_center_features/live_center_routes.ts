import { createElement, type ReactElement } from 'react';
import { LiveCenterScreen } from './screens/live_center_screen';

// The host centre's pages, reached through `import()` only.

export function liveCenterScreen(): ReactElement {
  return createElement(LiveCenterScreen);
}
