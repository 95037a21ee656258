import { appConfig } from '@/config';

import { InMemoryMessaging } from './messaging_in_memory';
import type { MessagingService } from './messaging_types';

let shared: InMemoryMessaging | null = null;

function generatedToken(): string {
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * The browser has no push service of the app's: a device token from the settings (or one made for
 * this page), and messages delivered by tests, which reach it as `vumoraMessaging` in emulator builds.
 */
export function messagingService(): MessagingService {
  if (!shared) {
    shared = new InMemoryMessaging(appConfig().webPushToken || generatedToken());
    if (appConfig().authEmulatorUrl !== '') (globalThis as Record<string, unknown>).vumoraMessaging = shared;
  }
  return shared;
}
