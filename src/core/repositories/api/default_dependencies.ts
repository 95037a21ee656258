import { appConfig } from '../../../config';
import { firebaseAuth } from '../../../platform/auth/firebase_auth';
import { httpClient } from '../../../platform/http/http_client';
import { preferenceStore } from '../../../platform/preferences/preference_store';
import { uploadFiles } from '../../../platform/upload_file/upload_file';
import { fullLoadRunner } from '../../../platform/worker/full_load_runner';
import { printLine } from './api_log';
import type { ApiResultsDependencies } from './api_results';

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
    pushToken: PUSH_TOKEN_PLACEHOLDER,
    groupCreated: GROUP_CREATED_PLACEHOLDER,
  };
}
