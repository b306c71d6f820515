import { useState } from 'react';

/**
 * Runs `action` once, while the component renders for the first time, before anything it draws reads the
 * values it sets: for a screen that starts each visit from a holder's fresh per-visit values.
 */
export function useBeforeFirstRender(action: () => void): void {
  useState(action);
}
