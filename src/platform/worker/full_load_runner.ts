import { httpClient } from '../http/http_client';
import { createDirectFullLoadRunner } from './direct_full_load_runner';

// On Android the JavaScript thread is already apart from the UI thread that draws and takes
// touches; the requests and body reads run in the native network layer and the loop awaits
// between pages, so the loop runs here in turn rather than in a second runtime.
export const fullLoadRunner = createDirectFullLoadRunner(httpClient);
