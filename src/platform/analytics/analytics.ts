import type { AnalyticsSink } from './analytics_types';

type NativeAnalytics = typeof import('@react-native-firebase/analytics');

// Loaded on first use, so that importing this file never needs the native module (it is absent under Jest).
function native(): NativeAnalytics {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/analytics') as NativeAnalytics;
}

/** Firebase Analytics of the Android app. */
export function analyticsSink(): AnalyticsSink {
  return {
    async setUserId(userId) {
      const { getAnalytics, setUserId } = native();
      await setUserId(getAnalytics(), userId);
    },
    async logEvent(name, params) {
      const { getAnalytics, logEvent } = native();
      await logEvent(getAnalytics(), name, params);
    },
  };
}
