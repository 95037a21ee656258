import type { MessagingPermission, MessagingService, PushMessage } from './messaging_types';

/**
 * Messaging without a push service: the browser build and tests. It yields a fixed device token,
 * and messages arrive only when a test delivers them.
 */
export class InMemoryMessaging implements MessagingService {
  permission: MessagingPermission = { alertsEnabled: true };
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(private readonly token: string | null) {}

  async requestPermission(): Promise<MessagingPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.foreground.forEach((listener) => listener(message));
  }

  /** A message arriving while the app is in the background; false when no handler is registered. */
  async deliverBackground(message: PushMessage): Promise<boolean> {
    if (!this.background) return false;
    await this.background(message);
    return true;
  }

  /** The user opening a message while the app runs. */
  open(message: PushMessage): void {
    this.opened.forEach((listener) => listener(message));
  }
}
