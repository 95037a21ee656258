import { asText, type JsonObject, present } from '@/datamodels/json_reader';
import { epochStart, fromEpochSeconds, parseIsoDateTime } from '@/datamodels/json_time';

import { now } from '../session_context';

/**
 * The time of a record that has "timestamp" seconds with an ISO "dateTime" fallback:
 * an integer "timestamp" wins; any other present "timestamp" gives `otherStamp`; without one,
 * a "dateTime" must be an ISO text, and without both the time is now.
 */
export function stampedTime(json: JsonObject, options: { otherStamp: 'now' | 'epoch' }): Date {
  const timestamp = present(json, 'timestamp');
  if (timestamp !== undefined) {
    if (typeof timestamp === 'number' && Number.isInteger(timestamp)) return fromEpochSeconds(timestamp);
    return options.otherStamp === 'now' ? now() : epochStart();
  }
  const dateTime = present(json, 'dateTime');
  return dateTime === undefined ? now() : parseIsoDateTime(asText(dateTime, '"dateTime"'));
}
