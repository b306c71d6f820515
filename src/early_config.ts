// A second entry of the page, tiny and without imports, so that it runs the moment it has arrived: in a browser
// it sends the configuration request and the request of the stored language's texts before the app's own
// code, the device stores, the fonts or the first screen are there. The app's first load of each takes this
// answer (takeEarlyResponse).

const configured = import.meta.env.VITE_BASE_URL?.trim();
const baseUrl = configured ? configured.replace(/\/+$/, '') : window.location.origin;

/**
 * A preference as the app keeps it on the web (JSON under "CapacitorStorage." in localStorage), or undefined
 * when it is absent or does not read (storage refused, not JSON).
 */
function stored(key: string): unknown {
  try {
    const text = window.localStorage.getItem(`CapacitorStorage.${key}`);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** The language code that the app's preferences hold, English when there is none that reads. */
function storedLanguage(): string {
  const value = stored('language_code');
  return typeof value === 'string' ? value : 'en';
}

function send(url: string, init?: RequestInit): { url: string; response: Promise<Response> } {
  const response = window.fetch(url, init);
  // A failure shows when the answer is taken; left untaken it must not be reported as unhandled.
  response.catch(() => undefined);
  return { url, response };
}

// On a phone the code and the texts are read from the app's own files at once, and whether a notification
// launched the app (a start that loads no configuration) is only known later: nothing is sent early there.
const native = (
  window as { Capacitor?: { isNativePlatform?: () => boolean } }
).Capacitor?.isNativePlatform?.();
// A build with the scripted platform of the tests knows its notification launch already.
const notificationLaunch =
  import.meta.env.VITE_PUSH_SERVICE?.trim() === 'fake' && window.__fakeNotificationLaunch !== undefined;

if (!native && !notificationLaunch && !window.__earlyRequests && typeof window.fetch === 'function') {
  const early = [
    // The headers of a client without a session: the configuration is the same for everyone.
    send(`${baseUrl}/api/v1/config`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    }),
  ];
  const language = storedLanguage();
  if (/^[A-Za-z]{2,8}$/.test(language)) {
    early.push(send(`${import.meta.env.BASE_URL}assets/language/${language}.json`));
  }
  window.__earlyRequests = early;
}

/** The addresses at which a start shows the splash screen. */
const SPLASH_PATHS = ['/', '/index.html', '/splash'];

interface StartUpPreloads {
  splash?: unknown;
  home?: unknown;
  rtl?: unknown;
  pictures?: unknown;
}

/** The build's list of what each start preloads (a data block of index.html); empty when absent. */
function preloadList(): StartUpPreloads {
  try {
    const text = document.getElementById('start-up-preloads')?.textContent;
    const value: unknown = text ? JSON.parse(text) : undefined;
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

/** Only files of this site, as the build names them. */
function ownFile(href: unknown): href is string {
  return typeof href === 'string' && href.startsWith(import.meta.env.BASE_URL) && !href.startsWith('//');
}

function preloadModules(hrefs: unknown): void {
  if (!Array.isArray(hrefs)) return;
  for (const href of hrefs) {
    if (!ownFile(href)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    link.crossOrigin = '';
    document.head.appendChild(link);
  }
}

/** The splash picture in the size of this screen (each entry names the screens it is for). */
function preloadPictures(pictures: unknown): void {
  if (!Array.isArray(pictures)) return;
  for (const picture of pictures as { href?: unknown; media?: unknown }[]) {
    if (!ownFile(picture?.href) || typeof picture.media !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.type = 'image/webp';
    link.media = picture.media;
    link.href = picture.href;
    document.head.appendChild(link);
  }
}

// The home page's frame of index.html, in the customer's theme and direction, until the home draws itself
// (the app's first render replaces it).
function showHomeFrame(): void {
  const frame = document.getElementById('boot-home');
  if (!frame) return;
  if (stored('theme') === true) frame.dataset.theme = 'dark';
  if (storedLanguage() === 'ar') {
    frame.dir = 'rtl';
    frame.setAttribute('aria-label', 'جارٍ التحميل');
  }
  frame.hidden = false;
}

// The first screen's code starts downloading beside the app's own: the splash picture of index.html shows at
// once at a start that opens the splash screen (the app's first screen takes its place), and a start at the
// home page draws the home's frame. The fonts wait until the first screen has sent its own requests.
function prepareFirstScreen(): void {
  if (native || notificationLaunch) return;
  const path = window.location.pathname.slice(import.meta.env.BASE_URL.length - 1) || '/';
  const list = preloadList();
  // Arabic texts wait for the right-to-left styles before they show.
  if (storedLanguage() === 'ar') preloadModules(list.rtl);
  if (SPLASH_PATHS.includes(path)) {
    preloadPictures(list.pictures);
    const boot = document.getElementById('boot-splash');
    if (boot) boot.hidden = false;
    preloadModules(list.splash);
  } else if (
    path === '/main' &&
    (new URLSearchParams(window.location.search).get('page') ?? 'home') === 'home'
  ) {
    showHomeFrame();
    preloadModules(list.home);
  }
}
// When the app's own code cannot be downloaded (the entry script or a module it imports), the page says so in
// the customer's language and offers to load it again, instead of staying blank or busy.
function showLoadFailure(): void {
  const root = document.getElementById('root');
  if (!root || document.getElementById('boot-failed')) return;
  const arabic = storedLanguage() === 'ar';
  const dark = stored('theme') === true;
  const page = document.createElement('main');
  page.id = 'boot-failed';
  page.lang = arabic ? 'ar' : 'en';
  page.dir = arabic ? 'rtl' : 'ltr';
  page.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    `gap:16px;padding:24px;text-align:center;font:16px sans-serif;background:${dark ? '#000000' : '#FFFFFF'};` +
    `color:${dark ? '#FFFFFF' : '#25282B'}`;
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = arabic
    ? 'تعذّر تحميل التطبيق. تحقّق من الاتصال ثم حاول مرة أخرى.'
    : 'The app could not be loaded. Check your connection and try again.';
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = arabic ? 'حاول مرة أخرى' : 'Try again';
  again.style.cssText =
    'font:inherit;padding:12px 24px;border:0;border-radius:10px;background:#EC6C09;color:#FFFFFF;cursor:pointer';
  again.addEventListener('click', () => window.location.reload());
  page.append(message, again);
  root.replaceChildren(page);
}
// By the page's load event the app's code has run (it marks the page as it starts: main.tsx), unless it or a
// module it imports could not be downloaded.
window.addEventListener(
  'load',
  () => {
    if (!document.documentElement.hasAttribute('data-app-running')) showLoadFailure();
  },
  { once: true },
);

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', prepareFirstScreen, { once: true });
} else {
  prepareFirstScreen();
}
