// Build-time settings (Vite env). An empty backend address means the page's own origin.

function trimSlash(value: string): string {
  // Drops the whole run of slashes at the end, so "/api//" becomes "/api"; slashes elsewhere stay.
  return value.replace(/\/+$/, '');
}

function pageOrigin(): string {
  // The typeof test keeps this from throwing where no window global exists; the fixed local
  // address is used there.
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

export const AppSettings = {
  get baseUrl(): string {
    // Trimming first makes a value of blanks only count as not set.
    const configured = import.meta.env.VITE_BASE_URL?.trim();
    // Being a getter, this is worked out at every read, so the page's origin is looked up at the
    // time of use, whereas the plain fields below are fixed when the module loads.
    return configured ? trimSlash(configured) : pageOrigin();
  },
  tileUrl: import.meta.env.VITE_TILE_URL?.trim() || '/tiles/{z}/{x}/{y}.png',
  geocoderUrl: import.meta.env.VITE_GEOCODER_URL?.trim() || '/geocoder/reverse',
  storeUrl: import.meta.env.VITE_STORE_URL?.trim() ?? '',
  directionsUrl: import.meta.env.VITE_DIRECTIONS_URL?.trim() || 'https://www.openstreetmap.org/directions',
  /** "firebase", "fake" or "inactive"; empty picks Firebase when its settings are present. */
  pushService: import.meta.env.VITE_PUSH_SERVICE?.trim() ?? '',
  firebase: {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY?.trim() ?? '',
    authDomain: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN?.trim() ?? '',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID?.trim() ?? '',
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID?.trim() ?? '',
    appId: import.meta.env.VITE_FIREBASE_APP_ID?.trim() ?? '',
    vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY?.trim() ?? '',
  },
  appVersion: __APP_VERSION__,
};
