import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request exactly as it reached the server. */
export interface RecordedRequest {
  method: string;
  /** Path and query as sent, before any decoding. */
  rawPath: string;
  /** `rawPath` up to the "?". */
  path: string;
  /** `rawPath` after the "?", "" when there is none. */
  query: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

/** A scripted answer; an object or array body is sent as UTF-8 JSON. */
export interface ScriptedResponse {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer | object;
}

type Responder = ScriptedResponse | ((request: RecordedRequest) => ScriptedResponse);

interface Route {
  matches(request: RecordedRequest): boolean;
  responder: Responder;
}

function routeMatcher(pattern: string | RegExp): (request: RecordedRequest) => boolean {
  return (request) => {
    const line = `${request.method} ${request.rawPath}`;
    return typeof pattern === 'string' ? line === pattern || line.startsWith(`${pattern}?`) : pattern.test(line);
  };
}

/**
 * An HTTP server on 127.0.0.1 that records every request byte for byte and answers from a
 * script: routes first, then queued answers in order, then the default answer.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private queued: Responder[] = [];
  private fallback: Responder = { status: 200, body: {} };

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<RecordingServer> {
    let recorder: RecordingServer | null = null;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const rawPath = req.url ?? '';
        const mark = rawPath.indexOf('?');
        const body = Buffer.concat(chunks);
        const request: RecordedRequest = {
          method: req.method ?? '',
          rawPath,
          path: mark < 0 ? rawPath : rawPath.slice(0, mark),
          query: mark < 0 ? '' : rawPath.slice(mark + 1),
          headers: req.headers,
          body,
          text: body.toString('utf8'),
        };
        const answer = recorder!.answerFor(request);
        const isJson = typeof answer.body === 'object' && !Buffer.isBuffer(answer.body);
        const payload = isJson ? JSON.stringify(answer.body) : (answer.body ?? '');
        const headers = { ...(isJson ? { 'content-type': 'application/json; charset=utf-8' } : {}), ...answer.headers };
        res.writeHead(answer.status ?? 200, headers);
        res.end(payload);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    recorder = new RecordingServer(server, `http://127.0.0.1:${port}`);
    return recorder;
  }

  /** Answers requests whose "METHOD /path" is `pattern` (any query) or matches it. */
  on(pattern: string | RegExp, responder: Responder): this {
    this.routes.push({ matches: routeMatcher(pattern), responder });
    return this;
  }

  /** Answers the next requests, one each, in order. */
  answerNext(...responders: Responder[]): this {
    this.queued.push(...responders);
    return this;
  }

  /** The answer of every request that nothing else answers. */
  answerAll(responder: Responder): this {
    this.fallback = responder;
    return this;
  }

  /** Forgets the recorded requests and the script. */
  reset(): void {
    this.requests.length = 0;
    this.routes = [];
    this.queued = [];
    this.fallback = { status: 200, body: {} };
  }

  /** The only request recorded so far; fails when there is not exactly one. */
  single(): RecordedRequest {
    if (this.requests.length !== 1) {
      throw new Error(
        `Expected one request, got ${this.requests.map((r) => `${r.method} ${r.rawPath}`).join(', ') || 'none'}`,
      );
    }
    return this.requests[0];
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve, reject) => this.server.close((error) => (error ? reject(error) : resolve())));
  }

  private answerFor(request: RecordedRequest): ScriptedResponse {
    this.requests.push(request);
    const responder =
      this.routes.find((route) => route.matches(request))?.responder ?? this.queued.shift() ?? this.fallback;
    return typeof responder === 'function' ? responder(request) : responder;
  }
}
