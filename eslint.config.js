import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers, kept by lint: view → provider → data, with helper, utill and platform below them all; the route
// registry (src/routing) stands on top and is imported only by the start-up. Each rule names the import it
// refuses by a pattern of the import's text (every import in src is relative).
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const banned = (regex, message) => ({ regex, message });
const NO_ROUTING = banned('(^|/)routing/', 'Only the start-up imports the route registry (src/routing).');
const NO_DATA = banned('(^|/)data/', 'A lower layer imports no data model or repository.');
const NO_VIEW = banned('(^|/)view/', 'A lower layer imports no view.');
const NO_PROVIDER = banned('(^|/)provider/', 'A lower layer imports no state holder.');
const NO_SCREENS = banned('(^|/)screens/', 'A shared widget imports no screen folder.');
const NO_OTHER_HOLDER = banned(
  '(^\\./|/provider/)[a-z_]+_provider$',
  'A state holder imports no other holder: the screens combine them.',
);
// From a file `depth` folders below its screen folder, one step more up lands among the screen folders.
const otherScreenFolder = (depth) =>
  banned(
    `^${depth < 0 ? '\\./' : '(\\.\\./){' + (depth + 1) + '}'}(?!\\.\\./)[^/]+/`,
    'A screen folder opens another screen through the registry (helper/screen_args), and shares widgets through view/base.',
  );
const layer = (files, ...patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'coverage',
      'playwright-report',
      'test-results',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['demo-backend/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.mjs', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  layer(['src/data/**'], NO_PROVIDER, NO_VIEW, NO_ROUTING),
  layer(['src/platform/**', 'src/json/**'], NO_DATA, NO_PROVIDER, NO_VIEW, NO_ROUTING),
  layer(['src/provider/**'], NO_OTHER_HOLDER, NO_VIEW, NO_ROUTING),
  layer(['src/helper/**', 'src/utill/**'], NO_DATA, NO_PROVIDER, NO_VIEW, NO_ROUTING),
  layer(['src/localization/**', 'src/theme/**', 'src/notification/**'], NO_ROUTING),
  layer(['src/view/base/**'], NO_SCREENS, NO_ROUTING),
  layer(['src/view/screens/*.{ts,tsx}'], otherScreenFolder(-1), NO_ROUTING),
  layer(['src/view/screens/*/*.{ts,tsx}'], otherScreenFolder(0), NO_ROUTING),
  layer(['src/view/screens/*/*/*.{ts,tsx}'], otherScreenFolder(1), NO_ROUTING),
  layer(['src/view/screens/*/*/*/*.{ts,tsx}'], otherScreenFolder(2), NO_ROUTING),
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      // Static factories (`Model.fromJson`) are passed as callbacks; none of them reads `this`.
      '@typescript-eslint/unbound-method': ['error', { ignoreStatic: true }],
    },
  },
  {
    files: [...TESTS, 'src/test/**', 'e2e/**'],
    // Test fakes implement async interfaces without awaiting, and mocked methods are asserted unbound.
    rules: { '@typescript-eslint/require-await': 'off', '@typescript-eslint/unbound-method': 'off' },
  },
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
);
