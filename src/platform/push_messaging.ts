// Push messaging (Firebase Cloud Messaging on the platforms that have it).

export interface PushMessage {
  /** The message's data: text keys to texts ("title", "body", "order_id", "image"...). */
  data: Record<string, string>;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';
export type MessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void> | void;

export abstract class PushMessagingService {
  abstract initialize(): Promise<void>;
  /** This installation's registration token, or undefined. */
  abstract getToken(): Promise<string | undefined>;
  /** Asks for alert, badge and sound. */
  abstract requestPermission(): Promise<AuthorizationStatus>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe function. */
  abstract onMessage(listener: MessageListener): () => void;
  /** Messages whose system notification the user tapped to open the app. */
  abstract onMessageOpenedApp(listener: MessageListener): () => void;
  abstract setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** No push service configured: no permission, no token, no messages; every call answers at once. */
export class InactivePushMessaging extends PushMessagingService {
  async initialize(): Promise<void> {}
  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  requestPermission(): Promise<AuthorizationStatus> {
    return Promise.resolve('denied');
  }
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  setBackgroundMessageHandler(): void {}
}

export type PushCall =
  | { op: 'initialize' | 'getToken' | 'requestPermission' }
  | { op: 'subscribe' | 'unsubscribe'; topic: string };

/** A scripted service: records every call; tests deliver messages through it. */
export class FakePushMessaging extends PushMessagingService {
  readonly calls: PushCall[] = [];
  token: string | undefined = 'fake-device-token';
  permission: AuthorizationStatus = 'authorized';
  unsubscribeError: Error | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  initialize(): Promise<void> {
    this.calls.push({ op: 'initialize' });
    return Promise.resolve();
  }
  getToken(): Promise<string | undefined> {
    this.calls.push({ op: 'getToken' });
    return Promise.resolve(this.token);
  }
  requestPermission(): Promise<AuthorizationStatus> {
    this.calls.push({ op: 'requestPermission' });
    return Promise.resolve(this.permission);
  }
  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'subscribe', topic });
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'unsubscribe', topic });
    return this.unsubscribeError ? Promise.reject(this.unsubscribeError) : Promise.resolve();
  }
  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  deliverOpened(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
