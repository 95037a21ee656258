import { registerRootComponent } from 'expo';

import { App } from './app';
import { Bloc } from './core/bloc';
import { AppBlocObserver } from './core/bloc_observer';

export function main(): void {
  Bloc.observer = new AppBlocObserver();
  registerRootComponent(App);
}
