import { reviveFullLoadItems } from '@/core/repositories/api/model_transfer';

import { createMessageFullLoadRunner, type FullLoadWorker } from './message_full_load_runner';

// A Web Worker per load: the requests, the JSON parse and the model readers run there.
export const fullLoadRunner = createMessageFullLoadRunner(
  () => new Worker(new URL('./full_load_worker', import.meta.url)) as unknown as FullLoadWorker,
  reviveFullLoadItems,
);
