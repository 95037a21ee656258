/*
 * Runs the real main with its platform, registry and page modules mocked, and checks the order of
 * the start-up steps and what is drawn meanwhile. Each mock adds a line to a shared list, and the
 * portrait lock is a promise the case resolves itself, so the screen can be examined before and
 * after start-up ends. The failure cases swap in a throwing mock before starting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { deferred } from '../test/kit/bloc_test_kit';
import { Bloc } from './core/bloc';
import { silentObserver } from './core/bloc/observer';
import { AppBlocObserver } from './core/bloc_observer';
import { installApiAppServices } from './core/repositories/api/default_dependencies';
import { main } from './main';
import { firebaseApp } from './platform/firebase/firebase_app';
import { lockPortraitUp } from './platform/orientation/orientation';
import { serviceLocatorInit } from './service_locator';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported one.
jest.mock('./app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { App: () => <Text>root view</Text> };
});
jest.mock('./platform/firebase/firebase_app', () => ({ firebaseApp: jest.fn() }));
jest.mock('./core/repositories/api/default_dependencies', () => ({ installApiAppServices: jest.fn() }));
// The router the registry holds; its first route is only asked for here.
const mockRouter = { initialRoute: jest.fn() };
// The registry hands out the router through a function, so mockRouter is read only when start-up
// asks for it, after the constant has been set.
jest.mock('./service_locator', () => ({ serviceLocatorInit: jest.fn(), getIt: { get: () => mockRouter } }));
jest.mock('./pages_map', () => ({ pagesMap: {} }));
jest.mock('./platform/orientation/orientation', () => ({ lockPortraitUp: jest.fn() }));

let steps: string[];
let lock: ReturnType<typeof deferred<void>>;

beforeEach(() => {
  // Starts from a different observer, so the first recorded step can prove that main installed its
  // own before touching Firebase.
  Bloc.observer = silentObserver;
  steps = [];
  lock = deferred();
  jest.mocked(firebaseApp).mockImplementation(() => {
    steps.push(`firebase, observer installed: ${Bloc.observer instanceof AppBlocObserver}`);
    return {} as ReturnType<typeof firebaseApp>;
  });
  jest.mocked(installApiAppServices).mockImplementation(() => void steps.push('services'));
  // The registrations are made before its first wait (see its own test); the wait never ends here.
  jest.mocked(serviceLocatorInit).mockImplementation(() => {
    steps.push('registry');
    // A promise that never settles makes a start-up that awaited the registry hang here and miss
    // the later steps.
    return new Promise(() => undefined);
  });
  mockRouter.initialRoute.mockImplementation(() => {
    steps.push('first route asked for');
    return new Promise(() => undefined);
  });
  jest.mocked(lockPortraitUp).mockImplementation(() => {
    steps.push('portrait lock');
    return lock.promise;
  });
  // The start helper expects exactly one registration and reads the first call, so calls from an
  // earlier case must be gone.
  jest.mocked(registerRootComponent).mockClear();
});

afterEach(() => jest.restoreAllMocks());

/** Runs `main` and draws the root component it registered. */
async function start() {
  main();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  render(<Root />);
  // An empty async act lets the pending promise callbacks run, so start-up gets as far as it can
  // before the checks.
  await act(async () => undefined);
}

/** Only the gate's blank page: no root view. */
const blank = () => {
  // The tree is an array for several top-level nodes and null for none; a single node without
  // children is the blank page.
  const tree = screen.toJSON();
  return !Array.isArray(tree) && tree !== null && tree.children === null;
};

describe('start-up', () => {
  it('runs its steps in order, without waiting for the registry, and draws the root view once portrait is locked', async () => {
    await start();
    expect(steps).toEqual([
      'firebase, observer installed: true',
      'services',
      'registry',
      'first route asked for',
      'portrait lock',
    ]);
    // The lock is still pending, so all steps have begun but the gate stays shut.
    expect(blank()).toBe(true);

    await act(async () => lock.resolve());
    expect(screen.getByText('root view')).toBeTruthy();
  });

  it.each([
    [
      'Firebase cannot be initialised',
      () =>
        jest.mocked(firebaseApp).mockImplementation(() => {
          // Throws without recording a step, which is why this case expects an empty list: nothing
          // after Firebase may run.
          throw new Error('No Firebase options');
        }),
      'No Firebase options',
      [],
    ],
    [
      'the portrait lock is refused',
      () =>
        jest.mocked(lockPortraitUp).mockImplementation(async () => {
          steps.push('portrait lock');
          throw new Error('Lock refused');
        }),
      'Lock refused',
      ['firebase, observer installed: true', 'services', 'registry', 'first route asked for', 'portrait lock'],
    ],
  ])('when %s, logs why and never draws the root view', async (_case, fail, reason, stepsTaken) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Must come before start, as it replaces the mock that beforeEach set up.
    fail();
    await start();
    expect(steps).toEqual(stepsTaken);
    expect(log).toHaveBeenCalledWith(`Start-up failed: ${reason}`);
    expect(blank()).toBe(true);
  });
});
