import { AuthRepository } from './core/repositories/auth_repository';
import { DBRepository } from './core/repositories/db_repository';
import { SharedPref } from './core/units/shared_pref';
import { AppRouter } from './router/app_router';
import { ServiceRegistry, serviceLocatorInit } from './service_locator';

jest.mock('./router/pages_map', () => ({ pagesMap: {} }));

describe('the service registry', () => {
  it('holds the four services, registered before its first wait, each the same at every look-up', () => {
    const registry = new ServiceRegistry();
    const ready = serviceLocatorInit(registry);
    for (const type of [AppRouter, SharedPref, AuthRepository, DBRepository]) {
      expect(registry.get<unknown>(type)).toBe(registry.get<unknown>(type));
    }
    expect(registry.get(DBRepository)).toBe(DBRepository._instance);
    return ready;
  });

  it('refuses a look-up of a type nobody registered', () => {
    expect(() => new ServiceRegistry().get(SharedPref)).toThrow('SharedPref is not registered');
  });
});
