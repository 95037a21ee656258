import { charsetOf, decodeBody, isUtf8 } from './charset';
import { type BodyReader, createFetchHttpClient } from './fetch_http_client';

// Both fetch implementations on Android decode text() as UTF-8 whatever charset the answer
// names, natively and fast; only an answer that names another charset is decoded here.
export const readAndroidBody: BodyReader = async (response, contentType, forceUtf8) => {
  const charset = forceUtf8 ? null : charsetOf(contentType);
  return charset === null || isUtf8(charset) ? response.text() : decodeBody(await response.arrayBuffer(), contentType);
};

export const httpClient = createFetchHttpClient(readAndroidBody);
