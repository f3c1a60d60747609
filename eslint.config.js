import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { layers } from './scripts/layer_order.js';

const tests = ['**/*.test.{ts,tsx}', 'src/test/**'];

// A platform's implementations: what start-up registers and tests may use as fakes. Everything
// else reaches a platform service through its interface module and the registry.
const platformImplementations = [
  'src/platform/*/local_*.{ts,tsx}',
  'src/platform/*/browser_*.{ts,tsx}',
  'src/platform/*/memory_*.{ts,tsx}',
  'src/platform/*/fixed_*.{ts,tsx}',
  'src/platform/*/fake_*.{ts,tsx}',
  'src/platform/*/encrypted_*.{ts,tsx}',
  'src/platform/*/indexed_db_*.{ts,tsx}',
  'src/platform/social_sign_in_stand_in/**',
  'src/platform/{local_platforms,test_aids}.ts',
];

// View models and what they call hold no React and import no screen: they navigate through the
// route builders of a feature (`<feature>_routes.ts`), reached with `import()`.
const viewModels = ['src/**/providers/**', 'src/**/provider/**', 'src/**/*{view_model,viewmodel}*.ts', 'src/**/domain/**'];
const screens = ['src/**/screens/**/*.tsx'];

const serverZone = { target: 'src', from: 'server', message: 'The client talks to the server over HTTP only.' };
const platformZone = {
  target: 'src',
  from: platformImplementations,
  // The interface module of the local notifications is named like an implementation.
  except: ['**/local_notifications/local_notifications.ts'],
  message: 'Import the platform interface; start-up registers its implementation.',
};
const screensZone = { target: viewModels, from: screens, message: "Navigate through the feature's route builders, with import()." };
// A view model asks the person through a prompt interface that its screen hands in, drawn by the
// feature's dialogs; it names no dialog itself.
const dialogsZone = { target: viewModels, from: 'src/features/*/dialogs/**', message: 'Take the question from the screen as a prompts interface; a view model names no dialog.' };

// The layers, bottom to top: an import points down, or sideways within its layer, never up, not
// even by type or through `import()`. Start-up registers the route families into the navigation
// layer's registry, and features navigate by name through it; a record or widget that several
// features use sits beneath the features. `npm run shape` measures the same order.
export { layers };
export const layerZones = layers.slice(0, -1).map((layer, i) => ({
  target: layer.paths,
  from: layers.slice(i + 1).flatMap((above) => above.paths),
  message: `The ${layer.name} layer imports only the layers beneath it (${layers.slice(0, i).map((l) => l.name).join(', ') || 'none'}) and its own: move the shared piece down, or hand it in from above.`,
}));

// TEMPORARY. Files that still import up the layers, each exempt from the layer zones only (the
// other zones still hold for them). The first group are re-exports left at old paths for the live
// room's files until its view models are reshaped: empty it when those import the new paths. The
// second group still reach the navigation or the screens from beneath; each needs a hand-in.
export const layerZoneExemptions = [
  // still pointing up
  'src/services/utils_authen.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // Only the client has React; Playwright's fixtures call a `use` of their own.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['./tsconfig.json', './server/tsconfig.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      // An `import()` loads its module after the importer has run, so it closes no cycle of
      // module start-up; it is how view models reach the screens of their own feature.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // The start-up and the platform folders register and wrap the implementations.
    files: ['src/platform/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: tests,
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [serverZone, screensZone, dialogsZone, ...layerZones] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/platform/**', 'src/main.tsx'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [serverZone, platformZone, screensZone, dialogsZone, ...layerZones] }] },
  },
  // (a config block may not name no files)
  ...layerZoneExemptions
    .filter((f) => f.startsWith('src/platform/'))
    .map((f) => ({ files: [f], plugins: { 'import-x': importX }, rules: { 'import-x/no-restricted-paths': ['error', { zones: [serverZone, screensZone, dialogsZone] }] } })),
  {
    files: layerZoneExemptions.filter((f) => !f.startsWith('src/platform/')),
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [serverZone, platformZone, screensZone, dialogsZone] }] },
  },
  {
    files: ['src/**/*{view_model,viewmodel}*.ts', 'src/**/provider/*.ts', 'src/**/providers/*.ts'],
    ignores: [...tests, 'src/providers/use_*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: 'react', message: 'View models hold no React: hand pages over from route builders.', allowTypeImports: true }] },
      ],
    },
  },
);
