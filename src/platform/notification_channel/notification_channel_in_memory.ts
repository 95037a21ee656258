import type { NotificationChannel } from './notification_channel_types';

/** A channel with no native side: the browser build and tests call it themselves. */
export class InMemoryNotificationChannel implements NotificationChannel {
  private handler: ((method: string) => Promise<void>) | null = null;

  constructor(readonly name: string) {}

  setMethodCallHandler(handler: (method: string) => Promise<void>): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** Calls a method as the native side would; resolves once the handler is done. */
  async invoke(method: string): Promise<void> {
    await this.handler?.(method);
  }
}
