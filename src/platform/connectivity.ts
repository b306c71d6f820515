// The device's network connection. Only "none" counts as offline: Ethernet and connections of an unknown
// kind are connections.

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'unknown' | 'none';

export type ConnectivityListener = (type: ConnectionType) => void;

export function isOffline(type: ConnectionType): boolean {
  return type === 'none';
}

export abstract class ConnectivityService {
  /** The connection now. */
  abstract checkConnectivity(): Promise<ConnectionType>;

  /**
   * The change stream: the listener gets the connection at the time of the call first, then every change.
   * Returns the function that stops the listening.
   */
  abstract onConnectivityChanged(listener: ConnectivityListener): () => void;
}

/** A scripted connection: the listener gets the current status at once, then what `emit` reports. */
export class FakeConnectivity extends ConnectivityService {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(public status: ConnectionType = 'wifi') {
    super();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  checkConnectivity(): Promise<ConnectionType> {
    return Promise.resolve(this.status);
  }

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    listener(this.status);
    return () => this.listeners.delete(listener);
  }

  emit(type: ConnectionType): void {
    this.status = type;
    for (const listener of [...this.listeners]) listener(type);
  }
}
