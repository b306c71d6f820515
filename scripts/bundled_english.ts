// The English language file as a module of the app. The app fetches its language files from public/ at run time,
// and a module may not import a file of public/, so the build reads the English one from there into a module of
// its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const BUNDLED_ENGLISH = 'virtual:bundled-english';
const RESOLVED = `\0${BUNDLED_ENGLISH}`;

export function bundledEnglish(): Plugin {
  let file = '';
  return {
    name: 'bundled-english',
    configResolved(config) {
      file = join(config.publicDir || join(config.root, 'public'), 'assets', 'language', 'en.json');
    },
    resolveId: (id) => (id === BUNDLED_ENGLISH ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(file);
      return `export default JSON.parse(${JSON.stringify(readFileSync(file, 'utf8'))});`;
    },
  };
}
