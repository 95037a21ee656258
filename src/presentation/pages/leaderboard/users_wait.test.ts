/*
 * Drives `waitForUsers` with Jest's fake timers, so the 5 s checks run by moving the clock instead
 * of waiting. The cases cover the immediate answer, the repeated check that ends itself, and the
 * stop function. Counting calls and pending timers shows that no interval outlives its use.
 */
import { usersCheckPeriodMs, waitForUsers } from './users_wait';

describe('the wait for the users', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes users that are loaded already at once, without a timer', () => {
    const onLoaded = jest.fn();
    waitForUsers(() => true, onLoaded);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('checks every 5 s until the users are loaded, then stops', () => {
    let loaded = false;
    const isLoaded = jest.fn(() => loaded);
    const onLoaded = jest.fn();
    waitForUsers(isLoaded, onLoaded);
    // The first check runs inside `waitForUsers` itself; two full periods then add two more, which
    // makes 3.
    expect(isLoaded).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(usersCheckPeriodMs * 2);
    expect(isLoaded).toHaveBeenCalledTimes(3);
    expect(onLoaded).not.toHaveBeenCalled();

    loaded = true;
    // The flag alone triggers nothing: at 14,999 ms no new check has run, and the tick at 15,000
    // ms reports the users.
    jest.advanceTimersByTime(usersCheckPeriodMs - 1);
    expect(onLoaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(usersCheckPeriodMs * 3);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops checking when the page goes', () => {
    const isLoaded = jest.fn(() => false);
    const stop = waitForUsers(isLoaded, jest.fn());
    jest.advanceTimersByTime(usersCheckPeriodMs);
    stop();
    jest.advanceTimersByTime(usersCheckPeriodMs * 4);
    // One check at once and one at 5,000 ms; the 20,000 ms after `stop` add none.
    expect(isLoaded).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
