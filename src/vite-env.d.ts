/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/** public/assets/language/en.json, read in by the build (scripts/bundled_english.ts). */
declare module 'virtual:bundled-english' {
  const texts: Record<string, unknown>;
  export default texts;
}

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_DIRECTIONS_URL?: string;
  readonly VITE_PUSH_SERVICE?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

interface Window {
  /** Requests sent by src/early_config.ts before the app's code ran; each answers its first taker. */
  __earlyRequests?: { url: string; response: Promise<Response> }[];
}
