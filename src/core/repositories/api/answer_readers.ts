import type { AnswerReader } from './api_client';
import { type LogLine, printedError } from './api_log';
import { failed, succeeded } from './api_result';
import { expectObject, type JsonObject, parseObject } from './json_shape';

/** A success flag: the body is not read. */
export const flag: AnswerReader<boolean> = async () => succeeded(true);

/** One JSON object read by a model reader; a body of another shape rejects. */
export function object<T>(read: (json: JsonObject) => T): AnswerReader<T> {
  return async (answer) => succeeded(read(parseObject(await answer.text())));
}

/** What to do with an array item that does not read. */
export type BadItem = 'raise' | { skipWithLog: string };

/**
 * A bare JSON array: anything else is logged as "Unexpected JSON format" and gives the empty
 * list; a body that is not JSON rejects.
 */
export function array<T>(read: (json: JsonObject) => T, badItem: BadItem, log: LogLine): AnswerReader<T[]> {
  return async (answer) => {
    const parsed: unknown = JSON.parse(await answer.text());
    if (!Array.isArray(parsed)) {
      log('Unexpected JSON format');
      return failed([], 'malformed');
    }
    const items: T[] = [];
    for (const item of parsed) {
      if (badItem === 'raise') {
        items.push(read(expectObject(item)));
        continue;
      }
      try {
        items.push(read(expectObject(item)));
      } catch (error) {
        log(`${badItem.skipWithLog}${printedError(error)}`);
      }
    }
    return succeeded(items);
  };
}
