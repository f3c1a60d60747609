import { fileURLToPath } from 'node:url';
import type { Alias } from 'vite';

// The app is written against React's API and types, and runs on preact/compat: a tenth of the
// size, which the first screen cannot spare. Every import of React's packages, the app's own and
// those of its libraries, lands on the one compat layer, so there is a single renderer on a page.
export const rendererAlias: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
];

/** The libraries that import React themselves; tests bundle them so that their imports take the alias. */
export const rendererDependents = ['@testing-library/react', 'embla-carousel-react', 'lucide-react', 'react-easy-crop'];

/**
 * For tests: where Node would take a library's CommonJS file, whose `require`s it answers past any
 * alias, take its ES module build, whose imports of React the alias sees.
 */
export const testRendererAlias: Alias[] = [
  { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
  { find: /^lucide-react$/, replacement: 'lucide-react/dist/esm/lucide-react.mjs' },
  // Testing Library takes its `act` from here when React's own package has none, as compat's has not.
  { find: /^react-dom\/test-utils$/, replacement: fileURLToPath(new URL('./src/test/render_act.ts', import.meta.url)) },
];
