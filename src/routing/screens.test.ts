import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Screens } from './screens';

// A screen whose code looks up one of the later screens' holders fails at its first render ("... is not
// registered") unless its route loader registered them first. This reads the registry's loaders and follows
// each screen's static imports to every module that runs with it.

const srcDir = resolve(__dirname, '..');
const LATER_HOLDER =
  /^import \{[^}]*\b(Order|Location|Chat|Coupon|Search|Notification|NewPassword)Provider\b[^}]*\} from '[./]+\/provider\//m;
const LOADER = /^ {2}(\w+): (lazy|laterLazy)\(\(\) => import\('([^']+)'\)\),$/gm;
// Value imports only: a type import runs no code.
const IMPORT = /^(?:import|export)(?! type )[^'"]*?(?:from )?'(\.[^']+)';/gm;

function fileOf(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (path) => existsSync(path) && /\.tsx?$/.test(path),
  );
}

/** The modules under src that run with `file`, the holders and repositories left out (they look up none). */
function modulesOf(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file) || /\/src\/(provider|data)\//.test(file)) return seen;
  seen.add(file);
  for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const found = fileOf(file, specifier);
    if (found?.startsWith(srcDir)) modulesOf(found, seen);
  }
  return seen;
}

const loaders = [...readFileSync(join(__dirname, 'screens.ts'), 'utf8').matchAll(LOADER)].map(
  ([, name, loader, specifier]) => ({ name, registers: loader === 'laterLazy', specifier }),
);

describe('the screen registry', () => {
  it('reads a loader for every screen', () => {
    expect(loaders.map((loader) => loader.name).sort()).toEqual(Object.keys(Screens).sort());
  });

  it("registers the later screens' holders in the loader of every screen whose code looks them up", () => {
    const unregistered = loaders
      .filter((loader) => !loader.registers)
      .flatMap(({ name, specifier }) => {
        const file = fileOf(join(__dirname, 'screens.ts'), specifier);
        if (!file) return [`${name}: ${specifier} not found`];
        return [...modulesOf(file)]
          .filter((module) => LATER_HOLDER.test(readFileSync(module, 'utf8')))
          .map((module) => `${name}: ${relative(srcDir, module)}`);
      });
    expect(unregistered).toEqual([]);
  });
});
