/** A push message as the messaging service hands it over; what it carries sits in `data` (or `payload`). */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly [field: string]: unknown;
}

export type MessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;
export type Unsubscribe = () => void;

export interface PushLayer {
  /** Turns on the in-page message source of web builds for browser tests; nothing elsewhere. */
  enableTestFeed(on: boolean): void;
  /** Asks the user; true when push messages may be shown. */
  requestPermission(): Promise<boolean>;
  /** True only while the permission is granted outright. */
  hasPermission(): Promise<boolean>;
  registerForRemoteMessages(): Promise<void>;
  /** The installation's address at the push service; null where there is none. */
  getToken(): Promise<string | null>;
  /** Settle once the push service has taken the request. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Notifications tapped in the tray while the app was in the background. */
  onNotificationOpenedApp(listener: MessageListener): Unsubscribe;
  /** The notification whose tap launched the app, once. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is not in the foreground; set once, at start. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** This app's page of the system settings, where notifications are allowed. */
  openNotificationSettings(): Promise<void>;
}

/** The SDK's permission answers, as React Native Firebase numbers them. */
export const AuthorizationStatus = Object.freeze({ NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 });

/** The calls the layer makes of a messaging SDK, in the shape of React Native Firebase's `messaging()`. */
export interface MessagingSdk {
  hasPermission(): Promise<number>;
  requestPermission(): Promise<number>;
  registerDeviceForRemoteMessages(): Promise<void>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onMessage(listener: (message: RemoteMessage) => unknown): Unsubscribe;
  onNotificationOpenedApp(listener: (message: RemoteMessage) => unknown): Unsubscribe;
  getInitialNotification(): Promise<RemoteMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** What a development build or a test delivers through the in-page message source. */
export interface PushFeed {
  foreground(message: RemoteMessage): void;
  opened(message: RemoteMessage): void;
  /** What `getInitialNotification` answers next; null for nothing. */
  setInitial(message: RemoteMessage | null): void;
  /** Settles when the background handler has finished with the message. */
  background(message: RemoteMessage): Promise<void>;
  /** The topics joined, in the order they were joined. */
  topics(): string[];
}
