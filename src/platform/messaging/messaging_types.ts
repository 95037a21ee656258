/** A push message as the app reads it: its data entries and an optional notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

export interface MessagingPermission {
  alertsEnabled: boolean;
}

/** Firebase Cloud Messaging on the device. */
export interface MessagingService {
  /** Asks to notify with alerts, badges and sound. */
  requestPermission(): Promise<MessagingPermission>;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose opening launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages the user opens while the app runs; returns the unsubscribe function. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}
