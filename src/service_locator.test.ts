/*
 * Checks that serviceLocatorInit fills a registry, that look-ups are stable and that an unknown
 * type throws. Each test makes its own registry, because registering a type twice throws.
 * DBRepository._instance and the source given to AppIcons are still shared between them.
 */
import { AuthRepository } from './core/repositories/auth_repository';
import { DBRepository } from './core/repositories/db_repository';
import { SharedPref } from './core/units/shared_pref';
import { StreamingService } from './domain/models/streaming_service';
import { AppIcons } from './resources/app_icons';
import { AppRouter } from './router/app_router';
import { serviceLocatorInit, ServiceRegistry } from './service_locator';

describe('the service registry', () => {
  it('holds the four services, registered before its first wait, each the same at every look-up', () => {
    const registry = new ServiceRegistry();
    // Not awaited yet, so the look-ups below run before the promise settles and prove that
    // registration is synchronous.
    const ready = serviceLocatorInit({}, registry);
    for (const type of [AppRouter, SharedPref, AuthRepository, DBRepository]) {
      expect(registry.get<unknown>(type)).toBe(registry.get<unknown>(type));
    }
    expect(registry.get(DBRepository)).toBe(DBRepository._instance);
    return ready;
  });

  it('lets the streaming logos be looked up in the cached services', async () => {
    await serviceLocatorInit({}, new ServiceRegistry());
    // Assigned after the set-up, which works because the source reads the list at look-up time.
    DBRepository._instance.streamingServices = [
      new StreamingService('Nimbus', 'https://logos.test/nimbus.png', ['Nimbus+'], []),
    ];
    expect(AppIcons.getStreamingAppIcon('Nimbus+')).toBe('https://logos.test/nimbus.png');
  });

  it('refuses a look-up of a type nobody registered', () => {
    expect(() => new ServiceRegistry().get(SharedPref)).toThrow('SharedPref is not registered');
  });
});
