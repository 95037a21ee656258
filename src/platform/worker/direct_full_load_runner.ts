import { loadAllPages } from '@/core/repositories/api/full_load';

import type { HttpClient } from '../http/http_types';
import type { FullLoadOutcome, FullLoadRunner } from './full_load_types';

/** Runs the page loop in the calling context, awaiting each page in turn. */
export function createDirectFullLoadRunner(http: HttpClient): FullLoadRunner {
  return {
    async run(job) {
      const items: unknown[] = [];
      let outcome: FullLoadOutcome = { items, complete: false };
      await loadAllPages(job, http, (message) => {
        if (message.type === 'page') items.push(...message.items);
        if (message.type === 'done') outcome = { ...message, items };
      });
      return outcome;
    },
  };
}
