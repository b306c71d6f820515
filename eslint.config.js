import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers, kept by lint (the README's "Where things live" says the same in a table): from the bottom, json
// and utill; platform; localization; helper; theme and notification; data; provider; view (base, then the
// screen folders); the wiring (di_container, later_holders, app_start) and the route registry (src/routing),
// which only the start-up imports. Each rule names the import it refuses by a pattern of the import's text
// (every import in src is relative); `import()` obeys the same patterns, and no import may close a cycle.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const banned = (regex, message) => ({ regex, message });
const NO_ROUTING = banned('(^|/)routing/', 'Only the start-up imports the route registry (src/routing).');
const NO_WIRING = banned(
  '(^|/)(di_container|later_holders|app_start)(\\.tsx?)?$',
  'Only the start-up and the route registry import the wiring (di_container, later_holders, app_start): a screen reads holders and device facilities through provider/provider_scope.',
);
const NO_START_UP = banned('(^|/)(main|my_app)(\\.tsx?)?$', 'Nothing imports the start-up (main, my_app).');
const NO_DATA = banned('(^|/)data/', 'A lower layer imports no data model or repository.');
const NO_VIEW = banned('(^|/)view/', 'A lower layer imports no view.');
const NO_PROVIDER = banned('(^|/)provider/', 'A lower layer imports no state holder.');
const NO_THEME = banned('(^|/)theme/', 'Only the views and the start-up import the themes.');
const NO_NOTIFICATION = banned(
  '(^|/)notification/',
  'A lower layer imports no notification handling (src/notification).',
);
const NO_HELPER = banned('(^|/)helper/', 'A lower layer imports no helper.');
const NO_LOCALIZATION = banned('(^|/)localization/', 'A lower layer imports no text lookup.');
const NO_PLATFORM = banned('(^|/)platform/', 'json and utill import no device facility.');
const NO_SCREENS = banned('(^|/)screens/', 'A shared widget imports no screen folder.');
const NO_OTHER_HOLDER = banned(
  '(^|/)[a-z_]+_provider$',
  'A state holder imports no other holder: the screens combine them.',
);
// From a file `depth` folders below its screen folder, one step more up lands among the screen folders.
const otherScreenFolder = (depth) =>
  banned(
    `^${depth < 0 ? '\\./' : '(\\.\\./){' + (depth + 1) + '}'}(?!\\.\\./)[^/]+/`,
    'A screen folder opens another screen through the registry (helper/screen_args), and shares widgets through view/base.',
  );
// Everything that a layer may not import, from above it.
const ABOVE_NOTIFICATION = [NO_DATA, NO_PROVIDER, NO_VIEW, NO_ROUTING, NO_WIRING];
const ABOVE_HELPER = [...ABOVE_NOTIFICATION, NO_THEME, NO_NOTIFICATION];
const ABOVE_PLATFORM = [...ABOVE_HELPER, NO_HELPER, NO_LOCALIZATION];
const layer = (files, ...patterns) => ({
  files,
  ignores: TESTS,
  rules: {
    'no-restricted-imports': ['error', { patterns }],
    'layers/import-expressions': ['error', patterns],
  },
});

const moduleText = (node) => {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
};

// `import('...')`, in code or in a type, refused by the patterns that no-restricted-imports applies to the
// static imports of the same file. A module named by anything but a plain text cannot be checked, so it is
// refused too.
const importExpressions = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: { regex: { type: 'string' }, message: { type: 'string' } },
          required: ['regex', 'message'],
          additionalProperties: false,
        },
      },
    ],
  },
  create(context) {
    const patterns = context.options[0].map(({ regex, message }) => ({ test: new RegExp(regex), message }));
    const check = (node) => {
      const text = moduleText(node);
      if (text === undefined) {
        context.report({
          node,
          message: 'An import() names its module by a plain text, so that the layer rules can read it.',
        });
        return;
      }
      const refused = patterns.find(({ test }) => test.test(text));
      if (refused)
        context.report({
          node,
          message: `'${text}' import is restricted from being used by a pattern. ${refused.message}`,
        });
    };
    return {
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
    };
  },
};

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
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      layers: { rules: { 'import-expressions': importExpressions } },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['demo-backend/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.mjs', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  layer(['src/routing/**'], NO_START_UP),
  layer(
    ['src/di_container.ts', 'src/later_holders.ts', 'src/app_start.ts'],
    NO_START_UP,
    NO_ROUTING,
    NO_VIEW,
  ),
  layer(['src/json/**', 'src/utill/**'], ...ABOVE_PLATFORM, NO_PLATFORM),
  layer(['src/platform/**'], ...ABOVE_PLATFORM),
  layer(['src/localization/**'], ...ABOVE_HELPER, NO_HELPER),
  layer(['src/helper/**'], ...ABOVE_HELPER),
  layer(['src/theme/**'], ...ABOVE_NOTIFICATION, NO_NOTIFICATION),
  layer(['src/notification/**'], ...ABOVE_NOTIFICATION, NO_THEME),
  layer(['src/data/**'], NO_PROVIDER, NO_VIEW, NO_ROUTING, NO_WIRING, NO_THEME, NO_NOTIFICATION),
  layer(['src/provider/**'], NO_OTHER_HOLDER, NO_VIEW, NO_ROUTING, NO_WIRING, NO_THEME, NO_NOTIFICATION),
  layer(['src/view/base/**'], NO_SCREENS, NO_ROUTING, NO_WIRING),
  layer(['src/view/screens/*.{ts,tsx}'], otherScreenFolder(-1), NO_ROUTING, NO_WIRING),
  layer(['src/view/screens/*/*.{ts,tsx}'], otherScreenFolder(0), NO_ROUTING, NO_WIRING),
  layer(['src/view/screens/*/*/*.{ts,tsx}'], otherScreenFolder(1), NO_ROUTING, NO_WIRING),
  layer(['src/view/screens/*/*/*/*.{ts,tsx}'], otherScreenFolder(2), NO_ROUTING, NO_WIRING),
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
