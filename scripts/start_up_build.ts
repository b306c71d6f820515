// Build rules for a fast first page: the configuration request leaves from a tiny script of its own, which
// preloads the first screen's code and the splash picture (at a start that shows it), and nothing
// that only later screens need may be reachable from the entry chunk (the build fails if it is).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The tiny entry that sends the first configuration request. */
export const EARLY_ENTRY = 'src/early_config.ts';
const EARLY_NAME = 'early_config';

/** The first screens of the starts that index.html speeds up: the splash, and the dashboard with home. */
const SPLASH_SCREEN = 'src/view/screens/splash/splash_screen.tsx';
const HOME_SCREENS = [
  'src/view/screens/dashboard/dashboard_screen.tsx',
  'src/view/screens/home/home_screen.tsx',
];

/** The right-to-left styles, loaded with the first Arabic texts: preloaded at a start in Arabic. */
const RTL_STYLES = 'src/theme/rtl_styles.ts';

/** The id of index.html's data block that tells the early script what each start preloads. */
export const PRELOADS_ID = 'start-up-preloads';

/** The splash picture, as big as a phone shows it and as big as a wider screen does. */
export const SPLASH_PICTURES = [
  { href: 'assets/image/splash_720.webp', media: '(max-width: 599.95px)' },
  { href: 'assets/image/splash.webp', media: '(min-width: 600px)' },
];

/**
 * Modules that only later screens need: maps, the camera, push, the HTML sanitiser, the product sheet, and the
 * state holders of orders, addresses, chat, coupons, search, notifications and a new password.
 */
export const LATER_SCREEN_MODULES: { name: string; pattern: RegExp }[] = [
  { name: 'Leaflet', pattern: /\/node_modules\/(leaflet|react-leaflet|@react-leaflet)\// },
  { name: 'Firebase', pattern: /\/node_modules\/(firebase|@firebase|@capacitor-firebase)\// },
  { name: 'DOMPurify', pattern: /\/node_modules\/dompurify\// },
  { name: 'the camera plugin', pattern: /\/node_modules\/@capacitor\/camera\// },
  { name: 'the map widget', pattern: /\/src\/view\/base\/map_widget\.tsx$/ },
  { name: 'the product sheet', pattern: /\/src\/view\/base\/product_sheet\.tsx$/ },
  {
    name: "the later screens' state holders",
    pattern:
      /\/src\/(later_holders|provider\/(order|location|chat|coupon|search|notification|new_password)_provider)\.ts$/,
  },
];

export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  /** Chunks imported statically. */
  imports: readonly string[];
  /** Ids of the modules bundled into the chunk. */
  moduleIds: readonly string[];
  /** The module the chunk stands for, if any. */
  facadeModuleId?: string | null;
  name?: string;
}

function normal(id: string): string {
  return id.replace(/\\/g, '/').replace(/\?.*$/, '');
}

/** The chunks loaded with `start`: it and everything it imports statically, directly or not. */
export function staticClosure(chunks: readonly ChunkFacts[], start: string): ChunkFacts[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const found: ChunkFacts[] = [];
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = byName.get(name);
    if (!chunk) return;
    found.push(chunk);
    chunk.imports.forEach(visit);
  };
  visit(start);
  return found;
}

/** Each module of `LATER_SCREEN_MODULES` that the page's entry chunk loads statically, with its chunk. */
export function laterModulesInEntry(
  chunks: readonly ChunkFacts[],
  entryName = 'index',
): { rule: string; module: string; chunk: string }[] {
  const found: { rule: string; module: string; chunk: string }[] = [];
  for (const entry of chunks.filter((c) => c.isEntry && c.name === entryName)) {
    for (const chunk of staticClosure(chunks, entry.fileName)) {
      for (const id of chunk.moduleIds.map(normal)) {
        const rule = LATER_SCREEN_MODULES.find((r) => r.pattern.test(id));
        if (rule) found.push({ rule: rule.name, module: id, chunk: chunk.fileName });
      }
    }
  }
  return found;
}

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  modules?: Record<string, unknown>;
  facadeModuleId?: string | null;
  name?: string;
  names?: string[];
  originalFileNames?: string[];
}

function factsOf(bundle: Record<string, BundleChunk>): ChunkFacts[] {
  return Object.values(bundle)
    .filter((c) => c.type === 'chunk')
    .map((c) => ({
      fileName: c.fileName,
      isEntry: c.isEntry === true,
      imports: c.imports ?? [],
      moduleIds: Object.keys(c.modules ?? {}),
      facadeModuleId: c.facadeModuleId,
      name: c.name,
    }));
}

type Tag = {
  tag: string;
  attrs: Record<string, string | boolean>;
  children?: string;
  injectTo: 'head';
};

/** What the early script preloads for each kind of start (addresses with the base). */
export interface StartUpPreloads {
  /** The splash screen's chunks that the entry does not load. */
  splash: string[];
  /** The dashboard's and home's chunks that the entry does not load. */
  home: string[];
  /** The right-to-left styles' chunks, for a start in Arabic. */
  rtl: string[];
  /** The splash picture in its sizes, each with the screens it is for, for a start at the splash. */
  pictures: { href: string; media: string }[];
}

/** The preloads of each start, from the built chunks and assets. */
export function startUpPreloads(bundle: Record<string, BundleChunk>, base: string): StartUpPreloads {
  const chunks = factsOf(bundle);
  const entry = chunks.find((c) => c.isEntry && c.name === 'index');
  const loaded = new Set(entry ? staticClosure(chunks, entry.fileName).map((c) => c.fileName) : []);
  const closureOf = (screens: readonly string[]) => {
    const files = new Set<string>();
    for (const screen of screens) {
      const chunk =
        chunks.find((c) => c.facadeModuleId && normal(c.facadeModuleId).endsWith(screen)) ??
        chunks.find((c) => c.moduleIds.some((id) => normal(id).endsWith(screen)));
      for (const part of chunk ? staticClosure(chunks, chunk.fileName) : []) {
        if (!loaded.has(part.fileName)) files.add(base + part.fileName);
      }
    }
    return [...files];
  };
  return {
    splash: closureOf([SPLASH_SCREEN]),
    home: closureOf(HOME_SCREENS),
    rtl: closureOf([RTL_STYLES]),
    pictures: SPLASH_PICTURES.map(({ href, media }) => ({ href: base + href, media })),
  };
}

/** The early script and the data block of its preloads, for index.html. */
export function startUpTags(bundle: Record<string, BundleChunk>, base: string): Tag[] {
  const tags: Tag[] = [];
  const early = factsOf(bundle).find((c) => c.isEntry && c.name === EARLY_NAME);
  if (early) {
    tags.push({
      tag: 'script',
      attrs: {
        type: 'module',
        async: true,
        crossorigin: true,
        fetchpriority: 'high',
        src: base + early.fileName,
      },
      injectTo: 'head',
    });
  }
  tags.push({
    tag: 'script',
    attrs: { type: 'application/json', id: PRELOADS_ID },
    // A data block, never run; "<" is escaped so that no file name can end the element.
    children: JSON.stringify(startUpPreloads(bundle, base)).replace(/</g, '\\u003c'),
    injectTo: 'head',
  });
  return tags;
}

const MUI_INDEX = /\/node_modules\/@mui\/material\/(index\.m?js)$/;
const NAMED_IMPORTS = /import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]@mui\/material['"]/g;

/**
 * What one of the app's own modules takes from MUI's index, as the modules of the components it names (each
 * component has a folder of its own; what has none, such as `useTheme`, comes from the styles' index). The
 * index itself re-exports the whole library: followed as such, every screen would seem to use all of it.
 */
export function muiIndexImports(source: string, index: string, exists: (id: string) => boolean): string[] {
  const root = index.replace(MUI_INDEX, '/node_modules/@mui/material/');
  const found = new Set<string>();
  for (const m of source.matchAll(NAMED_IMPORTS)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
        .trim();
      if (!/^[A-Za-z]\w*$/.test(name)) continue;
      const own = ['index.mjs', 'index.js'].map((f) => `${root}${name}/${f}`).find(exists);
      found.add(own ?? `${root}styles/index.mjs`);
    }
  }
  return [...found].filter(exists);
}

/**
 * The modules that `roots` import statically, directly or not, the roots included; the app's own imports from
 * MUI's index count as imports of the components they name.
 */
function staticModules(
  roots: readonly string[],
  info: (id: string) => { importedIds: readonly string[] } | null,
): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  const exists = (id: string) => info(id) !== null;
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    let next = info(id)?.importedIds ?? [];
    const index = next.find((n) => MUI_INDEX.test(normal(n)));
    if (index && !id.includes('/node_modules/')) {
      let source = '';
      try {
        source = readFileSync(id, 'utf8');
      } catch {
        // not a file on disk (a virtual module): its imports stay as they are
      }
      if (source) {
        next = [...next.filter((n) => n !== index), ...muiIndexImports(source, normal(index), exists)];
      }
    }
    for (const n of next) if (!seen.has(n)) queue.push(n);
  }
  return seen;
}

type ChunkName = 'first_screens' | 'splash_screen' | 'home_screen';

/**
 * The browser halves of the plugins that every start calls before its first screen (the stored preferences and
 * the connection watcher). Capacitor imports them on first use; in the shared chunk of the first screens they
 * come with that chunk, rather than in two more round trips once the app's code has run.
 */
const START_PLUGIN_WEB = [
  '/node_modules/@capacitor/preferences/dist/esm/web.js',
  '/node_modules/@capacitor/network/dist/esm/web.js',
];

/**
 * Groups of modules into chunks for the first screens: everything the splash screen or the dashboard with
 * home load beyond the entry's own code comes in one chunk per start (and one for what both share), so a start
 * fetches its first screen in one round trip rather than in dozens of small shared chunks. The entry's own
 * code stays one chunk (those groups would otherwise take the modules they share with it), and the early
 * script stays alone.
 */
export function firstScreenGroups(root: string) {
  const early = resolve(root, EARLY_ENTRY);
  const entryIds = [resolve(root, 'src/main.tsx')];
  const splashIds = [resolve(root, SPLASH_SCREEN)];
  const homeIds = HOME_SCREENS.map((f) => resolve(root, f));
  type Context = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };
  let sets: { entry: Set<string>; splash: Set<string>; home: Set<string> } | undefined;
  const chunkOf = (id: string, ctx: Context): ChunkName | null => {
    const info = (m: string) => ctx.getModuleInfo(m);
    sets ??= {
      entry: staticModules(entryIds, info),
      splash: staticModules(splashIds, info),
      home: staticModules(homeIds, info),
    };
    const key = normal(id);
    if (key === early || sets.entry.has(key)) return null;
    if (START_PLUGIN_WEB.some((path) => key.endsWith(path))) return 'first_screens';
    const splash = sets.splash.has(key);
    const home = sets.home.has(key);
    if (splash && home) return 'first_screens';
    if (splash) return 'splash_screen';
    if (home) return 'home_screen';
    return null;
  };
  const group = (name: ChunkName, priority: number) => ({
    debugName: name,
    priority,
    name: (id: string, ctx: Context) => (chunkOf(id, ctx) === name ? name : null),
  });
  return [
    { name: 'app', tags: ['$initial' as const], test: (id: string) => normal(id) !== early, priority: 4 },
    group('first_screens', 3),
    group('splash_screen', 2),
    group('home_screen', 1),
  ];
}

/** index.html with its entry script (the module script that is not the early one) at a low fetch priority. */
export function lowPriorityEntry(html: string): string {
  return html.replace(/<script type="module"(?![^>]*fetchpriority)([^>]*)>/g, (tag: string, attrs: string) =>
    attrs.includes(EARLY_NAME) ? tag : `<script type="module"${attrs} fetchpriority="low">`,
  );
}

export function startUpBuild(): Plugin {
  let base = '/';
  let building = false;
  return {
    name: 'start-up-build',
    config(userConfig, { command }) {
      building = command === 'build';
      if (!building) return;
      const root = resolve(userConfig.root ?? process.cwd());
      return {
        build: {
          rolldownOptions: {
            input: { index: 'index.html', [EARLY_NAME]: EARLY_ENTRY },
            output: {
              codeSplitting: {
                groups: firstScreenGroups(root),
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_, bundle) {
      const offenders = laterModulesInEntry(factsOf(bundle));
      if (offenders.length > 0) {
        this.error(
          'modules that only later screens need are loaded with the entry chunk:\n' +
            offenders.map((o) => `  ${o.rule}: ${o.module} (in ${o.chunk})`).join('\n'),
        );
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) {
          return [
            {
              tag: 'script',
              attrs: { type: 'module', async: true, src: `${base}${EARLY_ENTRY}` },
              injectTo: 'head',
            },
          ];
        }
        // The entry downloads at a low priority: the early script, the first screen's chunks and the
        // first screen's data come first on a slow link.
        return { html: lowPriorityEntry(html), tags: startUpTags(ctx.bundle, base) };
      },
    },
  };
}
