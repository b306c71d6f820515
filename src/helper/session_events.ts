// The end of a customer's session (sign-out, or an expired session): holders that keep the customer's
// data in memory listen for it and forget that data.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` whenever a session ends; returns the function that stops it. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function sessionEnded(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('a session-end listener failed', error);
    }
  }
}
