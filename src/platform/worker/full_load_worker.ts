// Entry of the browser's full-load worker: it shares no memory with the app and never
// touches Firebase; it is handed the token and the base address.
import { loadAllPages } from '@/core/repositories/api/full_load';

import { httpClient } from '../http/http_client.web';
import type { FullLoadJob, FullLoadMessage } from './full_load_types';

interface WorkerScope {
  onmessage: ((event: { data: FullLoadJob }) => void) | null;
  postMessage(message: FullLoadMessage): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: job }) => {
  const post = (message: FullLoadMessage) => scope.postMessage(message);
  loadAllPages(job, httpClient, post).catch((error: unknown) => post({ type: 'error', message: String(error) }));
};
