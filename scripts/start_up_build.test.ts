// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { laterModulesInEntry, startUpTags, type ChunkFacts } from './start_up_build';

const root = '/app';

function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  extra: Partial<ChunkFacts> = {},
) {
  return { fileName, isEntry: false, imports, moduleIds, ...extra };
}

const entry = (imports: string[], moduleIds = [`${root}/src/main.tsx`]) =>
  chunk('assets/index-1.js', moduleIds, imports, { isEntry: true, name: 'index' });

describe('laterModulesInEntry', () => {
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
            `${root}/src/view/screens/cart/widget/product_sheet.tsx?used`,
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
    expect(laterModulesInEntry(chunks).map((o) => [o.rule, o.chunk])).toEqual(expected);
  });
});

describe('startUpTags', () => {
  it('adds the early script, the first screen with the chunks the entry does not load, and the first fonts', () => {
    const bundle = {
      'assets/index-1.js': {
        type: 'chunk' as const,
        fileName: 'assets/index-1.js',
        isEntry: true,
        name: 'index',
        imports: ['assets/react-1.js'],
        modules: {},
      },
      'assets/react-1.js': {
        type: 'chunk' as const,
        fileName: 'assets/react-1.js',
        imports: [],
        modules: {},
      },
      'assets/early_config-1.js': {
        type: 'chunk' as const,
        fileName: 'assets/early_config-1.js',
        isEntry: true,
        name: 'early_config',
        imports: [],
        modules: {},
      },
      'assets/splash_screen-1.js': {
        type: 'chunk' as const,
        fileName: 'assets/splash_screen-1.js',
        facadeModuleId: `${root}/src/view/screens/splash/splash_screen.tsx`,
        imports: ['assets/react-1.js', 'assets/after_layout-1.js'],
        modules: {},
      },
      'assets/after_layout-1.js': {
        type: 'chunk' as const,
        fileName: 'assets/after_layout-1.js',
        imports: [],
        modules: {},
      },
      'assets/rubik-latin-400-normal-AbC_1.woff2': {
        type: 'asset' as const,
        fileName: 'assets/rubik-latin-400-normal-AbC_1.woff2',
      },
      'assets/rubik-latin-900-normal-AbC_1.woff2': {
        type: 'asset' as const,
        fileName: 'assets/rubik-latin-900-normal-AbC_1.woff2',
      },
      'assets/cairo-arabic-400-normal-AbC_1.woff2': {
        type: 'asset' as const,
        fileName: 'assets/cairo-arabic-400-normal-AbC_1.woff2',
      },
    };
    const tags = startUpTags(bundle, '/base/').map((t) => [
      t.tag,
      t.attrs.rel ?? t.attrs.type,
      t.attrs.href ?? t.attrs.src,
    ]);
    expect(tags).toEqual([
      ['script', 'module', '/base/assets/early_config-1.js'],
      ['link', 'modulepreload', '/base/assets/splash_screen-1.js'],
      ['link', 'modulepreload', '/base/assets/after_layout-1.js'],
      ['link', 'preload', '/base/assets/rubik-latin-400-normal-AbC_1.woff2'],
    ]);
  });
});
