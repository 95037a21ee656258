/*
 * Registers the empty app as the root, which Expo names `main`.
 */
import { registerRootComponent } from 'expo';

import { EmptyApp } from './empty_app';

registerRootComponent(EmptyApp);
