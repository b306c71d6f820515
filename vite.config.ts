import { fileURLToPath } from 'node:url';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { bundledEnglish } from './scripts/bundled_english.ts';
import { startUpBuild } from './scripts/start_up_build.ts';

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address.replace(/\{[a-z]\}/g, 'a')).origin;
  } catch {
    return undefined;
  }
}

// A strict Content-Security-Policy for the built page: no inline scripts; connections only to the backend
// and the configured map, geocoding and push hosts.
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const backend = originOf(env.VITE_BASE_URL);
  const tiles = originOf(env.VITE_TILE_URL);
  const geocoder = originOf(env.VITE_GEOCODER_URL);
  const firebase = env.VITE_FIREBASE_API_KEY
    ? ['https://*.googleapis.com', 'https://firebaseinstallations.googleapis.com']
    : [];
  const own = ["'self'", backend].filter(Boolean);
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...own, tiles, 'data:', 'blob:'].filter(Boolean).join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${[...own, geocoder, ...firebase].filter(Boolean).join(' ')}`,
    `frame-src ${own.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

const FIREBASE_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
];

export const MESSAGING_WORKER = 'firebase-messaging-sw.js';

/** Whether the settings select the Firebase push service (as platform_services.ts decides). */
export function usesFirebase(env: Record<string, string | undefined>): boolean {
  const service = env.VITE_PUSH_SERVICE?.trim() ?? '';
  if (service !== '') return service === 'firebase';
  return FIREBASE_SETTINGS.every((name) => Boolean(env[name]?.trim()));
}

// The service worker that the Firebase web SDK registers for a device token, built next to the app from the
// same VITE_FIREBASE_* settings (read at build time from the environment or .env files; none is written into
// the repository). Without the settings no worker is built.
function firebaseMessagingWorker(env: Record<string, string>, mode: string): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  return {
    name: 'firebase-messaging-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
    },
    async closeBundle() {
      if (!usesFirebase(env)) return;
      await build({
        configFile: false,
        root,
        mode,
        logLevel: 'warn',
        publicDir: false,
        define: { __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0') },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          sourcemap: false,
          lib: {
            entry: fileURLToPath(new URL('./src/platform/firebase_messaging_sw.ts', import.meta.url)),
            formats: ['iife'],
            name: 'firebaseMessagingWorker',
            fileName: () => MESSAGING_WORKER,
          },
        },
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backendPort = process.env.BACKEND_PORT ?? '8081';
  return {
    plugins: [
      react(),
      bundledEnglish(),
      contentSecurityPolicy(env),
      firebaseMessagingWorker(env, mode),
      startUpBuild(),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The entry chunk (about 520 kB) is all the code that every start runs before its first screen, kept in one
      // file on purpose by the start-up build (scripts/start_up_build.ts): every later screen is its own lazy
      // chunk already. Splitting React or MUI out of it costs each start two more files (the part split off and
      // the bundler's runtime, which then needs a chunk of its own) and more round trips on a slow network.
      chunkSizeWarningLimit: 600,
    },
    server: {
      port: Number(process.env.PORT ?? 5173),
      proxy: Object.fromEntries(
        ['/api', '/storage', '/payment-mobile', '/__control', '/tiles', '/geocoder'].map((prefix) => [
          prefix,
          { target: `http://localhost:${backendPort}`, changeOrigin: false },
        ]),
      ),
    },
  };
});
