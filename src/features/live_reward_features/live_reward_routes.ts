import { createElement, type ReactElement } from 'react';
import { LiveRewardScreen } from './screens/live_reward_home';

// The rewards page, reached through `import()` only.

/** The page with one dot per tab name. */
export function liveRewardScreen(tabs: readonly string[]): ReactElement {
  return createElement(LiveRewardScreen, { tabs });
}
