import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { bundledEnglish } from './scripts/bundled_english.ts';

export default defineConfig({
  plugins: [react(), bundledEnglish()],
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'demo-backend/**/*.test.ts',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // With a test file on every core, a jsdom test that types into forms can take several times as long as
    // it does alone (seen: 3 s alone, over 5 s in the full run).
    testTimeout: 15_000,
  },
});
