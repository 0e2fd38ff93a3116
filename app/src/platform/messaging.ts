// Push messages and local notifications. Implementations: messaging.native.ts (Firebase Cloud
// Messaging and expo-notifications), messaging.web.ts (the emulators' push channel and the
// in-app banner).

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: { linkingurl?: string; [key: string]: unknown };
}

export type PermissionStatus = 'authorized' | 'denied' | 'not_determined' | 'provisional';

export interface Messaging {
  requestPermission(): Promise<PermissionStatus>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a notification, local ones and the web banner included. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
  /** Shows a message as a local notification (Android channel "zavoni"; web: the in-app banner). */
  displayLocalNotification(message: PushMessage): Promise<void>;
  createChannel(): Promise<void>;
  /** How local notifications behave; once at start, on real devices only. */
  configureLocalNotifications(): Promise<void>;
  /**
   * A user signed in or out. Pushes are only for signed-in users: the browser's push channel
   * is open only while a session exists (phones get them from the system).
   */
  sessionChanged(active: boolean): void;
}

export declare const messaging: Messaging;
