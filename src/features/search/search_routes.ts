import { createElement, type ReactElement } from 'react';
import { SearchScreen } from './screens/search_screen';

// The pages of the search feature, reached through `import()` only.

export function searchScreen(): ReactElement {
  return createElement(SearchScreen);
}
