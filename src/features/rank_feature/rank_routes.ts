import { createElement, type ReactElement } from 'react';
import { RankUserScreen } from './screens/ranking_screen';

// The pages of the ranking feature, reached through `import()` only.

export function rankUserScreen(): ReactElement {
  return createElement(RankUserScreen);
}
