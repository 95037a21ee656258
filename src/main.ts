import { registerRootComponent } from 'expo';

import { App } from './app';
import { Bloc } from './core/bloc';
import { AppBlocObserver } from './core/bloc_observer';
import { AnalyticsRepository } from './core/repositories/analytics_repository';
import { installApiAppServices } from './core/repositories/api/default_dependencies';
import { pagesMap } from './pages_map';
import { firebaseApp } from './platform/firebase/firebase_app';
import { messagingService } from './platform/messaging/messaging';
import { listenEarly } from './platform/notification_channel/notification_channel';
import { lockPortraitUp } from './platform/orientation/orientation';
import { AppRouter } from './router/app_router';
import { getIt, serviceLocatorInit } from './service_locator';
import { createStartGate } from './start_gate';

/** The start-up steps, in order; the root view is shown once they are done. */
export async function startUp(): Promise<void> {
  Bloc.observer = new AppBlocObserver();
  await Promise.resolve(firebaseApp());
  installApiAppServices({
    pushToken: () => messagingService().getToken(),
    groupCreated: (groupId, title) => AnalyticsRepository._instance.createGroupEvent(groupId, title),
  });
  // Not awaited: every registration is made before its first wait.
  void serviceLocatorInit(pagesMap);
  // The guards and the first page's module get under way while the root view draws; the
  // navigator shows the route once it is known.
  getIt
    .get(AppRouter)
    .initialRoute()
    .catch(() => undefined);
  await lockPortraitUp();
}

export function main(): void {
  // The native side sends a launching tap as soon as the bundle has run.
  listenEarly();
  // The platform asks for the root component as soon as the bundle runs, so it is registered
  // at once and draws nothing until start-up is done; a failed start-up leaves it empty.
  registerRootComponent(createStartGate(startUp, App));
}
