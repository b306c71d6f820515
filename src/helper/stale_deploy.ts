// After a new version of the app has been deployed, the screens' code files of the version still running
// are gone from the server: their downloads fail. The page is then loaded again, once, so that it runs the
// new version. A failure while the same version is still served (a flaky network) is not a new deploy: the
// error page offers "retry" instead.

const RELOADED_FOR = 'app_reloaded_for_entry';

/** Whether an error is a failed download of a lazily loaded part of the app. */
export function isChunkLoadError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|ChunkLoadError/i.test(
    text,
  );
}

/** The address of the entry script that a page's HTML names, resolved against `base`. */
export function entryScriptOf(html: string, base: string): string | undefined {
  const tags = html.match(/<script\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (!src) continue;
    try {
      return new URL(src, base).href;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export interface DeployCheckDeps {
  /** The page as the server sends it now. */
  fetchPage: () => Promise<string>;
  /** The entry script of the page that runs. */
  runningEntry: () => string | undefined;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  reload: () => void;
  base: string;
}

function browserDeps(): DeployCheckDeps {
  return {
    fetchPage: async () => {
      const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.text();
    },
    runningEntry: () => {
      const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
      return script?.src || undefined;
    },
    storage: window.sessionStorage,
    reload: () => window.location.reload(),
    base: window.location.href,
  };
}

let reloading = false;

/**
 * Loads the page again when the server now serves another version of the app than the one running; at
 * most once per new version in this tab, so a server that keeps failing never makes the page loop.
 * Answers whether the page is being reloaded.
 */
export async function reloadIfNewDeploy(given?: DeployCheckDeps): Promise<boolean> {
  if (!given && reloading) return true;
  try {
    const deps = given ?? browserDeps();
    const running = deps.runningEntry();
    const served = entryScriptOf(await deps.fetchPage(), deps.base);
    if (!running || !served || served === running) return false;
    if (deps.storage.getItem(RELOADED_FOR) === served) return false;
    deps.storage.setItem(RELOADED_FOR, served);
    if (!given) reloading = true;
    deps.reload();
    return true;
  } catch (error) {
    // Offline, or the tab's storage is blocked: the error page stays with its "retry".
    console.error('reloadIfNewDeploy: cannot tell whether a new version is served', error);
    return false;
  }
}

/** Vite reports a failed download of a screen's styles or preloaded code with this event. */
export function watchPreloadErrors(): void {
  window.addEventListener('vite:preloadError', (event) => {
    console.error('A part of the app failed to download', (event as Event & { payload?: unknown }).payload);
    void reloadIfNewDeploy();
  });
}
