import { type Analytics, getAnalytics, isSupported, logEvent, setUserId } from 'firebase/analytics';

import { appConfig } from '@/config';

import { firebaseApp } from '../firebase/firebase_app';
import type { AnalyticsSink } from './analytics_types';

let analytics: Promise<Analytics | null> | null = null;

// Without a measurement id (local and test builds) events only go to the console.
function browserAnalytics(): Promise<Analytics | null> {
  analytics ??=
    appConfig().firebase.measurementId === ''
      ? Promise.resolve(null)
      : isSupported().then((supported) => (supported ? getAnalytics(firebaseApp()) : null));
  return analytics;
}

/** Firebase Analytics in the browser, or a console sink when the build names no measurement id. */
export function analyticsSink(): AnalyticsSink {
  return {
    async setUserId(userId) {
      const instance = await browserAnalytics();
      if (instance) setUserId(instance, userId);
    },
    async logEvent(name, params) {
      const instance = await browserAnalytics();
      if (instance) logEvent(instance, name, params);
      else console.log(`analytics ${name} ${JSON.stringify(params)}`);
    },
  };
}
