/*
 * Covers how a failed code download is recognised and when it leads to a page reload. The reload
 * cases hand in their own dependencies, so the real network and page location stay out of it.
 * Passing them also bypasses the module's in-memory `reloading` flag, which leaves the stored
 * entry address as the one guard against a second reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryScriptOf, isChunkLoadError, reloadIfNewDeploy, type DeployCheckDeps } from './stale_deploy';

const page = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;

/**
 * An Error as `served` makes the page fetch reject with it; a string becomes the entry script of
 * the served page.
 */
function deps(served: string | Error, running = '/assets/index-old.js', stored = new Map<string, string>()) {
  const reload = vi.fn();
  const given: DeployCheckDeps = {
    fetchPage: () => (served instanceof Error ? Promise.reject(served) : Promise.resolve(page(served))),
    runningEntry: () => new URL(running, 'https://app.test/').href,
    storage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
    },
    reload,
    base: 'https://app.test/main?page=cart',
  };
  return { given, reload, stored };
}

describe('isChunkLoadError', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://a/x.js'), true],
    [new TypeError('error loading dynamically imported module'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/x.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['bad data', false],
  ])('%s: %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected);
  });
});

describe('reloadIfNewDeploy', () => {
  it('reads the entry script of a page', () => {
    expect(entryScriptOf(page('/assets/index-9f.js'), 'https://app.test/x')).toBe(
      'https://app.test/assets/index-9f.js',
    );
    // A script tag without type="module" is skipped, so this page has no entry.
    expect(entryScriptOf('<script src="/legacy.js"></script>', 'https://app.test/')).toBeUndefined();
  });

  it('reloads once when the server now serves another version, and never again for that version', async () => {
    // Both calls share this map as one tab's storage. The first stores the new entry's address
    // before reloading; the second finds the same address there and stops, although the running
    // entry is still the old one.
    const stored = new Map<string, string>();
    const first = deps('/assets/index-new.js', '/assets/index-old.js', stored);
    await expect(reloadIfNewDeploy(first.given)).resolves.toBe(true);
    expect(first.reload).toHaveBeenCalledTimes(1);
    // The reloaded page still fails (the server is broken): no loop.
    const again = deps('/assets/index-new.js', '/assets/index-old.js', stored);
    await expect(reloadIfNewDeploy(again.given)).resolves.toBe(false);
    expect(again.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the same version is still served', '/assets/index-old.js'],
    ['the page cannot be fetched', new TypeError('Failed to fetch')],
  ])('does not reload when %s', async (_, served) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const check = deps(served);
    await expect(reloadIfNewDeploy(check.given)).resolves.toBe(false);
    expect(check.reload).not.toHaveBeenCalled();
  });

  it('does not reload when the tab storage is blocked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const check = deps('/assets/index-new.js');
    // The throw comes before anything is stored or reloaded, and the catch turns it into false.
    check.given.storage.getItem = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    await expect(reloadIfNewDeploy(check.given)).resolves.toBe(false);
    expect(check.reload).not.toHaveBeenCalled();
  });
});
