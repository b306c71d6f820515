// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The layer rules of eslint.config.js, tried on scratch modules written into the layers of src/ themselves (a
// temporary folder in each, removed afterwards), so that each rule is seen to refuse its import on whatever code
// stands around it. Only the import rules run, without type information.

const root = resolve(__dirname, '..');
/**
 * This set is used twice: the lint run below switches off rules that are not in it, and the
 * refusal test rejects findings whose rule is not in it. A new layer rule has to be added here and
 * to the Rule type, or its cases find nothing.
 */
const LAYER_RULES = new Set(['no-restricted-imports', 'layers/import-expressions', 'import-x/no-cycle']);

/**
 * The same three names as a type, so that a misspelt rule in REFUSED fails type checking instead
 * of waiting for a finding that cannot come.
 */
type Rule = 'no-restricted-imports' | 'layers/import-expressions' | 'import-x/no-cycle';
/** The layer folder under src/, then each scratch file of the case: its name and text. */
type Probe = readonly [folder: string, files: Readonly<Record<string, string>>];

// The scratch folder is one level below the layer's folder: imports climb one step more than a module of the
// layer itself would.
const REFUSED: readonly (readonly [string, Probe, Rule])[] = [
  [
    'data imports the service locator',
    ['data', { 'probe.ts': "import { sl } from '../../di_container';\nexport const probe = sl;\n" }],
    'no-restricted-imports',
  ],
  [
    "platform registers the later screens' holders",
    ['platform', { 'probe.ts': "import '../../later_holders';\n" }],
    'no-restricted-imports',
  ],
  [
    'a holder imports the start-up',
    ['provider', { 'probe.ts': "export { startUp } from '../../app_start';\n" }],
    'no-restricted-imports',
  ],
  [
    'a shared widget imports the service locator',
    ['view/base', { 'probe.ts': "import { sl } from '../../../di_container';\nexport const probe = sl;\n" }],
    'no-restricted-imports',
  ],
  [
    "a screen registers the later screens' holders",
    ['view/screens', { 'probe.tsx': "import '../../../later_holders';\n" }],
    'no-restricted-imports',
  ],
  [
    'a screen looks a facility up in the service locator',
    [
      'view/screens',
      { 'probe.tsx': "import { sl } from '../../../di_container';\nexport const probe = sl;\n" },
    ],
    'no-restricted-imports',
  ],
  [
    "helper registers the later screens' holders",
    [
      'helper',
      {
        'probe.ts': "import { registerLaterHolders } from '../../later_holders';\nregisterLaterHolders();\n",
      },
    ],
    'no-restricted-imports',
  ],
  [
    'localization imports a holder',
    [
      'localization',
      {
        'probe.ts':
          "import { ThemeProvider } from '../../provider/theme_provider';\nexport const probe = ThemeProvider;\n",
      },
    ],
    'no-restricted-imports',
  ],
  [
    'theme imports a shared widget',
    [
      'theme',
      {
        'probe.ts':
          "import { SplashBackdrop } from '../../view/base/splash_backdrop';\nexport const probe = SplashBackdrop;\n",
      },
    ],
    'no-restricted-imports',
  ],
  [
    'platform imports a helper',
    ['platform', { 'probe.ts': "import { logInfo } from '../../helper/log';\nlogInfo('probe');\n" }],
    'no-restricted-imports',
  ],
  [
    'utill imports a helper',
    ['utill', { 'probe.ts': "import { logInfo } from '../../helper/log';\nlogInfo('probe');\n" }],
    'no-restricted-imports',
  ],
  [
    'json imports a helper',
    ['json', { 'probe.ts': "import { logInfo } from '../../helper/log';\nlogInfo('probe');\n" }],
    'no-restricted-imports',
  ],
  [
    'the route registry imports the start-up',
    ['routing', { 'probe.ts': "export { MyApp } from '../../my_app';\n" }],
    'no-restricted-imports',
  ],
  [
    'platform loads a helper with import()',
    ['platform', { 'probe.ts': "export const probe = () => import('../../helper/log');\n" }],
    'layers/import-expressions',
  ],
  [
    'data loads a holder with import() of a template text',
    ['data', { 'probe.ts': 'export const probe = () => import(`../../provider/cart_provider`);\n' }],
    'layers/import-expressions',
  ],
  [
    'a shared widget loads the route registry with import()',
    ['view/base', { 'probe.ts': "export const probe = () => import('../../../routing/screens');\n" }],
    'layers/import-expressions',
  ],
  [
    'a screen loads another screen folder with import()',
    ['view/screens', { 'probe.tsx': "export const probe = () => import('../cart/cart_screen');\n" }],
    'layers/import-expressions',
  ],
  [
    'a screen loads the service locator with import()',
    ['view/screens', { 'probe.tsx': "export const probe = () => import('../../../di_container');\n" }],
    'layers/import-expressions',
  ],
  [
    'a holder loads another holder with import()',
    ['provider', { 'probe.ts': "export const probe = () => import('../cart_provider');\n" }],
    'layers/import-expressions',
  ],
  [
    'data names a holder in a type with import()',
    ['data', { 'probe.ts': "export type Probe = import('../../provider/cart_provider').CartProvider;\n" }],
    'layers/import-expressions',
  ],
  [
    'helper loads a module named by a variable',
    [
      'helper',
      {
        'probe.ts':
          "const name = '../../provider/cart_provider';\nexport const probe = () => import(name);\n",
      },
    ],
    'layers/import-expressions',
  ],
  [
    'two modules import each other',
    [
      'helper',
      {
        'first.ts': "import { second } from './second';\nexport const first = () => second;\n",
        'second.ts': "import { first } from './first';\nexport const second = () => first;\n",
      },
    ],
    'import-x/no-cycle',
  ],
  [
    'a module loads one with import() that imports it back',
    [
      'utill',
      {
        'first.ts': "export const first = () => import('./second');\n",
        'second.ts': "import { first } from './first';\nexport const second = first;\n",
      },
    ],
    'import-x/no-cycle',
  ],
];

/**
 * These cases carry no rule name because the test expects no findings at all. They mark where the
 * refusals end: a screen may load './widget/part' from its own folder with import(), while REFUSED
 * holds the same kind of load aimed at '../cart/cart_screen'.
 */
const ALLOWED: readonly (readonly [string, Probe])[] = [
  [
    'the route registry loads the later holders with import()',
    ['routing', { 'probe.ts': "export const probe = () => import('../../later_holders');\n" }],
  ],
  [
    'a screen reads a facility through the provider scope',
    [
      'view/screens',
      {
        'probe.tsx':
          "import { readFacility } from '../../../provider/provider_scope';\nexport const probe = readFacility;\n",
      },
    ],
  ],
  [
    'a screen loads a module of its own folder with import()',
    [
      'view/screens',
      {
        'probe.tsx': "export const probe = () => import('./widget/part');\n",
        'widget/part.ts': 'export const part = 1;\n',
      },
    ],
  ],
  [
    'platform imports json and utill',
    [
      'platform',
      {
        'probe.ts':
          "export { asObject } from '../../json/json_reader';\nexport { AppSettings } from '../../utill/app_settings';\n",
      },
    ],
  ],
  [
    'helper imports the text lookup',
    ['helper', { 'probe.ts': "export { getTranslated } from '../../localization/get_translated';\n" }],
  ],
  [
    'a holder imports a repository and a helper',
    [
      'provider',
      {
        'probe.ts':
          "export type { CartRepo } from '../../data/repository/cart_repo';\nexport { logInfo } from '../../helper/log';\n",
      },
    ],
  ],
];

/**
 * Filled by write() and read once by afterAll; nothing is taken out in between, so it names the
 * scratch folders of all the cases.
 */
const scratchFolders: string[] = [];

/** Writes a case's files into a new scratch folder of its layer; answers their paths. */
function write([folder, files]: Probe): string[] {
  // The layer folder must already exist, as mkdtempSync does not create parents. A layer that was
  // renamed or removed therefore fails its cases instead of being linted in a place where no rule
  // applies.
  const layerDir = join(root, 'src', folder);
  // Six random characters are appended to the prefix, giving for instance
  // src/data/lint_probe_Ab12Cd, so several cases in one layer never share a folder. The folder
  // must sit directly in the layer, since the relative imports of the cases count on that depth.
  const scratch = mkdtempSync(join(layerDir, 'lint_probe_'));
  // Noted before the files are written, so that the folder is still removed when a write below
  // throws.
  scratchFolders.push(scratch);
  // All files of a case are on disk before the linter starts. The cycle cases need this:
  // './second' has to resolve while first.ts is being linted.
  return Object.entries(files).map(([name, text]) => {
    const path = join(scratch, name);
    // A name may hold a folder of its own, as 'widget/part.ts' does. With recursive set, the call
    // does nothing when the folder is already there, which is the case for plain names.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    return path;
  });
}

/**
 * One instance serves all the cases; it is set in beforeAll and must not be used while the tests
 * are still being collected.
 */
let eslint: ESLint;

beforeAll(() => {
  // With the repository root as cwd, ESLint finds the project's own eslint.config.js and matches
  // its src/ patterns as in a normal run. The override comes after that configuration, so it turns
  // the project service off even where the configuration turns it on.
  eslint = new ESLint({
    cwd: root,
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
    // Rules for which this answers false are not run. That keeps out findings about style in the
    // tiny probes, and also rules that need the type information switched off above.
    ruleFilter: ({ ruleId }) => LAYER_RULES.has(ruleId),
  });
});

afterAll(() => {
  // With force, a folder that is already gone is no error, so the loop goes on to the remaining
  // ones.
  for (const folder of scratchFolders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Writes the case, lints its files and flattens the messages of all files into one list. ruleId is
 * null when a message comes from no rule, such as a syntax error. The file and message are kept so
 * that a failed comparison prints where the finding was and what it said.
 */
async function findings(probe: Probe): Promise<{ file: string; ruleId: string | null; message: string }[]> {
  const results = await eslint.lintFiles(write(probe));
  return results.flatMap((result) =>
    result.messages.map(({ ruleId, message }) => ({
      file: relative(root, result.filePath),
      ruleId,
      message,
    })),
  );
}

describe('the layer rules of lint', () => {
  it.each(REFUSED)('refuses it when %s', async (_case, probe, rule) => {
    // For a cycle both files are linted, so the same rule may be reported more than once.
    const found = await findings(probe);
    // It is enough that the expected rule is among the findings; another layer rule may refuse the
    // same import as well.
    expect(found.map((finding) => finding.ruleId)).toContain(rule);
    // Nothing but the layer rules speaks: a parse failure would be a finding without a rule.
    expect(found.filter((finding) => !LAYER_RULES.has(finding.ruleId ?? ''))).toEqual([]);
  });

  it.each(ALLOWED)('allows it when %s', async (_case, probe) => {
    // The empty list also covers probes that do not parse: their finding has a null ruleId but
    // still counts, so no second check is needed here.
    expect(await findings(probe)).toEqual([]);
  });
});
