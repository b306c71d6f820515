import { getTranslated } from '../localization/get_translated';
import { isOffline, type ConnectivityService } from '../platform/connectivity';
import type { BuildContext } from './build_context';
import { ScaffoldMessenger, SnackBarColors } from './scaffold_messenger';

export const NO_CONNECTION_MS = 6000 * 1000;
export const CONNECTED_MS = 3000;

/**
 * Shows the notice of a connection change. The red "no_connection" waits behind the notice on show (a
 * configuration failure stays readable); the green "connected" hides the notice on show at once, so the red
 * one does not outlive the network's return.
 */
export function showConnectivityNotice(messenger: ScaffoldMessenger, offline: boolean): void {
  if (!messenger.mounted) return;
  if (!offline) messenger.hideCurrentSnackBar();
  messenger.showSnackBar({
    content: getTranslated(offline ? 'no_connection' : 'connected') ?? '',
    backgroundColor: offline ? SnackBarColors.error : SnackBarColors.success,
    centered: true,
    durationMs: offline ? NO_CONNECTION_MS : CONNECTED_MS,
  });
}

export const NetworkInfo = {
  /**
   * Shows a notice on the messenger for every change of the connection after the first report. Each call
   * adds one listener for the rest of the run; a notice whose messenger is gone is dropped.
   */
  checkConnectivity(context: ScaffoldMessenger | BuildContext, connectivity: ConnectivityService): void {
    const messenger = context instanceof ScaffoldMessenger ? context : context.messenger;
    let first = true;
    connectivity.onConnectivityChanged((type) => {
      if (first) {
        first = false;
        return;
      }
      showConnectivityNotice(messenger, isOffline(type));
    });
  },
};
