/*
 * Scans the source files as text for modules that import a later screen's provider without also
 * importing `later_holders`. That import registers the holders as a side effect, so a lookup
 * without it can run before they are registered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = __dirname;
/**
 * `[^}]*` also crosses line breaks, so an import list spread over several lines matches; an
 * `import type` does not.
 */
const LATER_HOLDER =
  /^import \{[^}]*\b(Order|Location|Chat|Coupon|Search|Notification|NewPassword)Provider\b[^}]*\} from '[./]+\/provider\//m;
const REGISTERS = /^import '[./]+\/later_holders';/m;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('later_holders', () => {
  it("is imported by every module that looks up a later screen's holder", () => {
    const missing = sources(srcDir)
      .filter((path) => !/\/(provider|data)\/|later_holders\.ts$/.test(path))
      .filter((path) => {
        const text = readFileSync(path, 'utf8');
        return LATER_HOLDER.test(text) && !REGISTERS.test(text);
      })
      .map((path) => relative(srcDir, path));
    expect(missing).toEqual([]);
  });
});
