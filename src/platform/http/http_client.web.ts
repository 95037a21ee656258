import { decodeBody } from './charset';
import { createFetchHttpClient } from './fetch_http_client';

// Browsers (and workers) decode the raw bytes themselves so that a named charset is honoured;
// Response.text() would always read UTF-8.
export const httpClient = createFetchHttpClient(async (response, contentType, forceUtf8) =>
  decodeBody(await response.arrayBuffer(), contentType, forceUtf8),
);
