// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  laterModulesInEntry,
  lowPriorityEntry,
  muiIndexImports,
  startUpTags,
  type ChunkFacts,
} from './start_up_build';

/**
 * No file is read under this root. The rules match from `/node_modules/` or `/src/` onwards, so
 * what comes before makes no difference.
 */
const root = '/app';

/**
 * Builds the facts of an ordinary chunk. `extra` is spread last so that a case can override
 * `isEntry` or add a `name`.
 */
function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  extra: Partial<ChunkFacts> = {},
) {
  return { fileName, isEntry: false, imports, moduleIds, ...extra };
}

/**
 * Both `isEntry` and the name `index` are needed: `laterModulesInEntry` looks for that pair by
 * default and would find nothing to walk from without it.
 */
const entry = (imports: string[], moduleIds = [`${root}/src/main.tsx`]) =>
  chunk('assets/index-1.js', moduleIds, imports, { isEntry: true, name: 'index' });

describe('laterModulesInEntry', () => {
  // The first case is followed index-1, shared-1, vendor-1, so a module two imports away still
  // counts. Lazy chunks are absent from the result because the entry does not import them, even
  // where they import a chunk it shares. `?used` must be stripped before matching, as the product
  // sheet's pattern ends at `.tsx`. In the last case a-1 and b-1 import each other, and the walk
  // ends because each file name is visited once.
  it.each([
    [
      'Leaflet in a chunk the entry imports through another one',
      [
        entry(['assets/shared-1.js']),
        chunk('assets/shared-1.js', [`${root}/src/helper/log.ts`], ['assets/vendor-1.js']),
        chunk('assets/vendor-1.js', [`${root}/node_modules/leaflet/dist/leaflet-src.js`]),
      ],
      [['Leaflet', 'assets/vendor-1.js']],
    ],
    [
      'Firebase and the product sheet bundled into the entry itself',
      [
        entry(
          [],
          [
            `${root}/src/main.tsx`,
            `${root}/node_modules/@firebase/messaging/dist/esm/index.esm.js`,
            `${root}/src/view/base/product_sheet.tsx?used`,
          ],
        ),
      ],
      [
        ['Firebase', 'assets/index-1.js'],
        ['the product sheet', 'assets/index-1.js'],
      ],
    ],
    [
      'DOMPurify and the map only in lazily loaded chunks',
      [
        entry(['assets/shared-1.js']),
        chunk('assets/shared-1.js', [`${root}/src/helper/log.ts`]),
        chunk(
          'assets/html-1.js',
          [`${root}/node_modules/dompurify/dist/purify.es.mjs`],
          ['assets/shared-1.js'],
        ),
        chunk('assets/map-1.js', [`${root}/src/view/base/map_widget.tsx`]),
      ],
      [],
    ],
    [
      'a module of another entry (the push worker) is not the page entry',
      [
        entry([]),
        chunk(
          'firebase-messaging-sw.js',
          [`${root}/node_modules/firebase/messaging/sw/dist/index.esm.js`],
          [],
          {
            isEntry: true,
            name: 'firebaseMessagingWorker',
          },
        ),
      ],
      [],
    ],
    [
      'Windows paths and an import cycle',
      [
        entry(['assets/a-1.js']),
        chunk('assets/a-1.js', ['C:\\app\\src\\x.ts'], ['assets/b-1.js']),
        chunk(
          'assets/b-1.js',
          ['C:\\app\\node_modules\\@capacitor\\camera\\dist\\esm\\index.js'],
          ['assets/a-1.js'],
        ),
      ],
      [['the camera plugin', 'assets/b-1.js']],
    ],
  ])('%s', (_, chunks, expected) => {
    // Compares rule and chunk but not the module id. The order counts too: chunks as the walk
    // meets them, then modules in their order within the chunk.
    expect(laterModulesInEntry(chunks).map((o) => [o.rule, o.chunk])).toEqual(expected);
  });
});

describe('startUpTags', () => {
  // `modules` stays empty, so a screen's chunk can be found here by its `facadeModuleId` but not
  // by the fallback that searches module ids.
  const chunkOf = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    modules: {},
    ...extra,
  });
  const asset = (fileName: string) => ({ type: 'asset' as const, fileName });
  // The entry already loads react-1, so no preload list may name it. after_layout-1 is reached
  // through the splash screen alone, while bidi-1 is shared by dashboard and home and must be
  // listed once. The `?x` on home's facade has to be dropped before its path is compared, and the
  // fonts are assets, which the chunk lists leave out.
  const bundle = {
    'assets/index-1.js': chunkOf('assets/index-1.js', ['assets/react-1.js'], {
      isEntry: true,
      name: 'index',
    }),
    'assets/react-1.js': chunkOf('assets/react-1.js', []),
    'assets/early_config-1.js': chunkOf('assets/early_config-1.js', [], {
      isEntry: true,
      name: 'early_config',
    }),
    'assets/splash_screen-1.js': chunkOf(
      'assets/splash_screen-1.js',
      ['assets/react-1.js', 'assets/after_layout-1.js'],
      {
        facadeModuleId: `${root}/src/view/screens/splash/splash_screen.tsx`,
      },
    ),
    'assets/after_layout-1.js': chunkOf('assets/after_layout-1.js', []),
    'assets/dashboard_screen-1.js': chunkOf('assets/dashboard_screen-1.js', ['assets/bidi-1.js'], {
      facadeModuleId: `${root}/src/view/screens/dashboard/dashboard_screen.tsx`,
    }),
    'assets/home_screen-1.js': chunkOf('assets/home_screen-1.js', ['assets/bidi-1.js', 'assets/react-1.js'], {
      facadeModuleId: `${root}/src/view/screens/home/home_screen.tsx?x`,
    }),
    'assets/bidi-1.js': chunkOf('assets/bidi-1.js', []),
    'assets/rtl_styles-1.js': chunkOf('assets/rtl_styles-1.js', ['assets/react-1.js'], {
      facadeModuleId: `${root}/src/theme/rtl_styles.ts`,
    }),
    'assets/rubik-latin-400-normal-AbC_1.woff2': asset('assets/rubik-latin-400-normal-AbC_1.woff2'),
    'assets/rubik-latin-900-normal-AbC_1.woff2': asset('assets/rubik-latin-900-normal-AbC_1.woff2'),
    'assets/cairo-arabic-400-normal-AbC_1.woff2': asset('assets/cairo-arabic-400-normal-AbC_1.woff2'),
  };

  it('adds the early script and, for it, the chunks of each first screen that the entry does not load, and the splash picture', () => {
    const tags = startUpTags(bundle, '/base/');
    // The data block has no `src`, so its id stands in the third column.
    expect(tags.map((t) => [t.tag, t.attrs.type, t.attrs.src ?? t.attrs.id])).toEqual([
      ['script', 'module', '/base/assets/early_config-1.js'],
      ['script', 'application/json', 'start-up-preloads'],
    ]);
    // `home` is the dashboard's closure followed by home's: dashboard_screen-1, bidi-1, then
    // home_screen-1. The second bidi-1 falls to the set and react-1 to the entry's own closure.
    // The base is joined as plain text, hence its closing slash.
    expect(JSON.parse(tags[1].children!)).toEqual({
      splash: ['/base/assets/splash_screen-1.js', '/base/assets/after_layout-1.js'],
      home: ['/base/assets/dashboard_screen-1.js', '/base/assets/bidi-1.js', '/base/assets/home_screen-1.js'],
      rtl: ['/base/assets/rtl_styles-1.js'],
      pictures: [
        { href: '/base/assets/image/splash_720.webp', media: '(max-width: 599.95px)' },
        { href: '/base/assets/image/splash.webp', media: '(min-width: 600px)' },
      ],
    });
  });

  it('writes the data block so that no address can end it', () => {
    // The base itself carries the closing tag, so every address in the block contains it.
    const block = startUpTags(bundle, '/a</script>/').find(
      (t) => t.attrs.type === 'application/json',
    )!.children!;
    // Each `<` is written as a JSON unicode escape, so the HTML parser sees no end tag, while
    // `JSON.parse` below gives back the original address.
    expect(block).not.toContain('</script>');
    expect(JSON.parse(block)).toHaveProperty('rtl', ['/a</script>/assets/rtl_styles-1.js']);
  });
});

describe('muiIndexImports', () => {
  const index = '/app/node_modules/@mui/material/index.mjs';
  // Plays the part of the file system. `styles` has to be in the set: it is the fallback for names
  // without a folder, and the final filter drops any path that `exists` denies.
  const folders = new Set(
    ['Box', 'Dialog', 'SwipeableDrawer', 'styles'].map(
      (name) => `/app/node_modules/@mui/material/${name}/index.mjs`,
    ),
  );
  const exists = (id: string) => folders.has(id);
  const of = (name: string) => `/app/node_modules/@mui/material/${name}/index.mjs`;

  // `Box as Frame` counts as Box, the name before `as`. `DialogProps` and `useMediaQuery` have no
  // folder here and so lead to `styles`. The comma after `SwipeableDrawer` leaves an empty name,
  // which is skipped. The last case gives nothing because one import names another package and the
  // other has a longer path and no braces.
  it.each([
    ['one line', "import { Box, Dialog } from '@mui/material';", [of('Box'), of('Dialog')]],
    [
      'several lines, a renamed and a type-only name',
      "import {\n  Box as Frame,\n  type DialogProps,\n  SwipeableDrawer,\n} from '@mui/material';",
      [of('Box'), of('styles'), of('SwipeableDrawer')],
    ],
    ['a type-only import', "import type { Theme } from '@mui/material';", [of('styles')]],
    ['a hook without a folder of its own', "import { useMediaQuery } from '@mui/material';", [of('styles')]],
    [
      'another package or a sub-path',
      "import { Box } from '@mui/system';\nimport x from '@mui/material/Box';",
      [],
    ],
  ])('%s', (_, source, expected) => {
    // Both sides are sorted, so the order in which modules are found is not part of what is
    // checked.
    expect(muiIndexImports(source, index, exists).sort()).toEqual(expected.sort());
  });
});

describe('lowPriorityEntry', () => {
  // The new attribute goes at the end of the entry's tag. A tag that already has `fetchpriority`
  // is not matched at all, which covers the early script here as well. The data block is passed
  // over because its type is not `module`.
  it.each([
    [
      'the entry, not the early script',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>\n<script type="module" async crossorigin fetchpriority="high" src="/assets/early_config-1.js"></script>',
      '<script type="module" crossorigin src="/assets/index-1.js" fetchpriority="low"></script>\n<script type="module" async crossorigin fetchpriority="high" src="/assets/early_config-1.js"></script>',
    ],
    [
      'a priority already set stays',
      '<script type="module" fetchpriority="high" src="/assets/index-1.js"></script>',
      '<script type="module" fetchpriority="high" src="/assets/index-1.js"></script>',
    ],
    [
      'a data block is no script to fetch',
      '<script type="application/json" id="start-up-preloads">{}</script>',
      '<script type="application/json" id="start-up-preloads">{}</script>',
    ],
  ])('%s', (_, html, expected) => {
    // Compares the whole string, so the markup around the entry's tag must come through unchanged.
    expect(lowPriorityEntry(html)).toBe(expected);
  });
});
