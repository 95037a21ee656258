import type { HttpResponse } from '@/platform/http/http_types';

import { isSuccess } from './api_client';
import type { LogLine } from './api_log';
import { type ApiResult, failed, succeeded } from './api_result';

/** The answer of a profile or group edit upload, with its log line. */
export function uploadOutcome(answer: HttpResponse | null, log: LogLine): ApiResult<boolean> {
  if (answer && isSuccess(answer.status)) {
    log('Upload successful');
    return succeeded(true);
  }
  log(`Failed to upload: ${answer?.status}`);
  return failed(false, 'refused', answer?.status);
}
