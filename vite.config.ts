import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const backendPort = process.env.BACKEND_PORT ?? '8081';
  return {
    plugins: [react(), contentSecurityPolicy(env)],
    define: {
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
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
