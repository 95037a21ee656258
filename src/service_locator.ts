import { AuthRepository } from './core/repositories/auth_repository';
import { DBRepository } from './core/repositories/db_repository';
import { SharedPref } from './core/units/shared_pref';
import { firebaseAuth } from './platform/auth/firebase_auth';
import { signInProviders } from './platform/sign_in/sign_in_providers';
import { AppIcons } from './resources/app_icons';
import { AppRouter, type PagesMap } from './router/app_router';

type ServiceType<T> = abstract new (...args: never[]) => T;

/** Singletons by type: registered ready-made, looked up by their class. */
export class ServiceRegistry {
  private readonly services = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    if (this.services.has(type)) throw new Error(`${type.name} is already registered`);
    this.services.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.services.has(type)) throw new Error(`${type.name} is not registered`);
    return this.services.get(type) as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.services.has(type);
  }

  /** Every registration here is ready when made, so nothing is ever pending. */
  async allReady(): Promise<void> {}
}

export const getIt = new ServiceRegistry();

/**
 * Fills the registry; every registration happens before the first wait. The page table comes
 * from the app's root, so this module (which every page reaches for the registry) imports no page.
 */
export async function serviceLocatorInit(pages: PagesMap, registry: ServiceRegistry = getIt): Promise<void> {
  registry.registerSingleton(
    AppRouter,
    new AppRouter(pages, () => ({
      auth: registry.get(AuthRepository).firebaseAuth,
      db: registry.get(DBRepository),
    })),
  );
  registry.registerSingleton(SharedPref, new SharedPref());
  registry.registerSingleton(AuthRepository, new AuthRepository(firebaseAuth(), signInProviders()));
  registry.registerSingleton(DBRepository, DBRepository._instance);
  // Streaming logos are looked up in the facade's cached services.
  AppIcons.setStreamingServicesSource(() => DBRepository._instance.streamingServices);
  await registry.allReady();
}
