import type { HttpClient, HttpResponse } from './http_types';

/** Reads a fetch answer's body as text; platforms differ in how they decode it. */
export type BodyReader = (response: Response, contentType: string, forceUtf8: boolean) => Promise<string>;

/** An HTTP client over the runtime's fetch. */
export function createFetchHttpClient(readBody: BodyReader): HttpClient {
  return {
    async send(request) {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
      const contentType = response.headers.get('content-type') ?? '';
      const answer: HttpResponse = {
        status: response.status,
        contentType,
        text: (forceUtf8 = false) => readBody(response, contentType, forceUtf8),
      };
      return answer;
    },
  };
}
