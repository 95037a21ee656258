/*
 * Checks the exact text `AppBlocObserver` writes for each kind of report, using an in-memory log,
 * and where the line goes when no log is injected.
 */
import { MemoryDeveloperLog } from '../../test/kit/bloc_test_kit';
import { Change } from './bloc/observer';
import { AppBlocObserver } from './bloc_observer';

// Minified class names are single letters; the lines must use the explicit names.
class A {
  readonly typeName = 'Loading';
}
class B {
  readonly typeName = 'SuccessfulLoaded';
}

describe('AppBlocObserver', () => {
  // The observer reads only the name, so a plain object is enough.
  const bloc = { name: 'HomeBloc' };

  it.each([
    ['creation', (o: AppBlocObserver) => o.onCreate(bloc), 'onCreate -- HomeBloc'],
    [
      'a delivered change',
      (o: AppBlocObserver) => o.onChange(bloc, new Change<unknown>(new A(), new B())),
      'onChange -- HomeBloc, Change { currentState: Loading, nextState: SuccessfulLoaded }',
    ],
    [
      'an error',
      (o: AppBlocObserver) => o.onError(bloc, new TypeError('bad shape')),
      'onError -- HomeBloc, TypeError: bad shape',
    ],
    ['a thrown non-error', (o: AppBlocObserver) => o.onError(bloc, 'plain text'), 'onError -- HomeBloc, plain text'],
    ['closing', (o: AppBlocObserver) => o.onClose(bloc), 'onClose -- HomeBloc'],
  ])('writes one line for %s', (_moment, report, line) => {
    const log = new MemoryDeveloperLog();
    report(new AppBlocObserver(log));
    // Comparing the whole array also fails on an extra line.
    expect(log.lines).toEqual([line]);
  });

  it('writes to the developer log, not the plain console print', () => {
    // No log is passed below, so the default `developerLog` is used, which prints while `__DEV__`
    // is true.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      new AppBlocObserver().onCreate(bloc);
      expect(debug).toHaveBeenCalledWith('onCreate -- HomeBloc');
      expect(print).not.toHaveBeenCalled();
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the console stubbed for
      // later tests.
      debug.mockRestore();
      print.mockRestore();
    }
  });
});
