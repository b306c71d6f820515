import { Network, type ConnectionStatus } from '@capacitor/network';
import { ConnectivityService, type ConnectionType, type ConnectivityListener } from './connectivity';

// The Network plugin reports the phone's own connection; in a browser it follows navigator.onLine and the
// window's online and offline events.

function typeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

export class CapacitorConnectivity extends ConnectivityService {
  async checkConnectivity(): Promise<ConnectionType> {
    return typeOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    let stopped = false;
    // Changes that come before the first status are held back and delivered after it, in order.
    let held: ConnectionType[] | undefined = [];
    const deliver = (type: ConnectionType) => {
      if (stopped) return;
      if (held) held.push(type);
      else listener(type);
    };
    const handle = Network.addListener('networkStatusChange', (status) => deliver(typeOf(status)));
    void this.checkConnectivity()
      .catch((): ConnectionType => 'unknown')
      .then((first) => {
        const later = held ?? [];
        held = undefined;
        if (stopped) return;
        listener(first);
        for (const type of later) if (!stopped) listener(type);
      });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}
