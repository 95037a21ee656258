import type { Analytics } from 'firebase/analytics';

import { appConfig } from '@/config';

import { firebaseApp } from '../firebase/firebase_app';
import type { AnalyticsSink } from './analytics_types';

type BrowserAnalytics = { sdk: typeof import('firebase/analytics'); instance: Analytics };

let analytics: Promise<BrowserAnalytics | null> | null = null;

// Without a measurement id (local and test builds) events only go to the console. The SDK is
// loaded with the first event, never at start.
function browserAnalytics(): Promise<BrowserAnalytics | null> {
  analytics ??=
    appConfig().firebase.measurementId === ''
      ? Promise.resolve(null)
      : import('firebase/analytics').then(async (sdk) =>
          (await sdk.isSupported()) ? { sdk, instance: sdk.getAnalytics(firebaseApp()) } : null,
        );
  return analytics;
}

/** Firebase Analytics in the browser, or a console sink when the build names no measurement id. */
export function analyticsSink(): AnalyticsSink {
  return {
    async setUserId(userId) {
      const browser = await browserAnalytics();
      if (browser) browser.sdk.setUserId(browser.instance, userId);
    },
    async logEvent(name, params) {
      const browser = await browserAnalytics();
      if (browser) browser.sdk.logEvent(browser.instance, name, params);
      else console.log(`analytics ${name} ${JSON.stringify(params)}`);
    },
  };
}
