import { sessionEnded } from '../../helper/session_events';
import { AuthProvider } from '../../provider/auth_provider';
import { readProvider } from '../../provider/provider_scope';

/** Ends the session on the device and forgets what the app held of the customer. */
export async function endSession(): Promise<void> {
  try {
    await readProvider(AuthProvider).clearSharedData();
  } finally {
    sessionEnded();
  }
}
