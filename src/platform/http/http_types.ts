export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The finished address text, sent as it is. */
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface HttpResponse {
  status: number;
  /** The answer's Content-Type header, "" when it has none. */
  contentType: string;
  /**
   * The body as text, decoded with the charset that the content type names, UTF-8 when it
   * names none; `forceUtf8` ignores the named charset.
   */
  text(forceUtf8?: boolean): Promise<string>;
}

/** One HTTP exchange; transport failures reject. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
