/*
 * Gathers the platform services the REST client runs on. Two of them, the push token and the
 * group-created notice, come from services that start-up hands over through
 * `installApiAppServices`.
 */
import { appConfig } from '@/config';
import { firebaseAuth } from '@/platform/auth/firebase_auth';
import { httpClient } from '@/platform/http/http_client';
import { preferenceStore } from '@/platform/preferences/preference_store';
import { uploadFiles } from '@/platform/upload_file/upload_file';
import { fullLoadRunner } from '@/platform/worker/full_load_runner';

import { printLine } from './api_log';
import type { ApiResultsDependencies } from './api_results';

/** What the client uses of the messaging and analytics services; start-up installs them. */
export type ApiAppServices = Pick<ApiResultsDependencies, 'pushToken' | 'groupCreated'>;

/**
 * Module-wide; a second install replaces the first.
 */
let appServices: ApiAppServices | null = null;

export function installApiAppServices(services: ApiAppServices): void {
  appServices = services;
}

/**
 * Fails loudly instead of skipping the call when start-up has not installed the services.
 */
function installed(): ApiAppServices {
  if (!appServices) throw new Error('The messaging and analytics services of the REST client are not installed');
  return appServices;
}

/** The app's own facilities behind the process-wide client. */
export function createDefaultApiDependencies(): ApiResultsDependencies {
  return {
    auth: firebaseAuth(),
    baseUrl: appConfig().apiBaseUrl,
    http: httpClient,
    uploadFiles,
    log: printLine,
    preferences: preferenceStore,
    fullLoads: fullLoadRunner,
    // Looked up at call time, so the dependencies can be created before the services are
    // installed.
    pushToken: () => installed().pushToken(),
    groupCreated: (groupId, title) => installed().groupCreated(groupId, title),
  };
}
