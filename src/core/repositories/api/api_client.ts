import type { AuthAdapter } from '@/platform/auth/auth_types';
import type { HttpClient, HttpMethod, HttpResponse } from '@/platform/http/http_types';
import type { UploadFiles } from '@/platform/upload_file/upload_file_types';

import { encodeBase, UnsafeIdError } from './address';
import type { LogLine } from './api_log';
import { type ApiResult, failed } from './api_result';

/** The signed-in user as one call sees it. */
export interface Session {
  readonly token: string;
  /** The signed-in user's id; a call that needs it gives its empty value when nobody is signed in. */
  ownId(): string;
}

/** One JSON request: the path and query already encoded, the body already written. */
export interface Outgoing {
  method: HttpMethod;
  path: string;
  json?: string;
}

/** One multipart upload to a fixed address. */
export interface Upload {
  method: HttpMethod;
  path: string;
  fields: ReadonlyArray<readonly [string, string | null | undefined]>;
  imagePath?: string | null;
}

export type AnswerReader<T> = (answer: HttpResponse, session: Session) => Promise<ApiResult<T>>;

export interface ApiClientDependencies {
  auth: AuthAdapter;
  baseUrl: string;
  http: HttpClient;
  uploadFiles: UploadFiles;
  log: LogLine;
}

class SignedOutError extends Error {}

export function isSuccess(status: number): boolean {
  return status === 200 || status === 201;
}

/** The request rules every operation shares: token, address, headers, success statuses. */
export class ApiClient {
  constructor(private readonly deps: ApiClientDependencies) {}

  get baseUrl(): string {
    return this.deps.baseUrl;
  }

  get log(): LogLine {
    return this.deps.log;
  }

  /** The identity token, the cached one unless it has expired; null when nobody is signed in. */
  async bearerToken(): Promise<string | null> {
    return (await this.deps.auth.getIdToken(false)) || null;
  }

  async session(): Promise<Session | null> {
    const token = await this.bearerToken();
    if (!token) return null;
    const auth = this.deps.auth;
    return {
      token,
      ownId() {
        const user = auth.currentUser();
        if (!user) throw new SignedOutError();
        return user.uid;
      },
    };
  }

  /** Sends one request and reads a 200 or 201 answer; nothing is sent without a token. */
  async call<T>(empty: T, build: (session: Session) => Outgoing, read: AnswerReader<T>): Promise<ApiResult<T>> {
    const session = await this.session();
    if (!session) return failed(empty, 'signed-out');
    let outgoing: Outgoing;
    try {
      outgoing = build(session);
    } catch (error) {
      if (error instanceof SignedOutError) return failed(empty, 'signed-out');
      if (error instanceof UnsafeIdError) return failed(empty, 'unsafe-id');
      throw error;
    }
    const headers: Record<string, string> = { Authorization: `Bearer ${session.token}` };
    if (outgoing.json !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    const answer = await this.deps.http.send({
      method: outgoing.method,
      url: encodeBase(this.deps.baseUrl) + outgoing.path,
      headers,
      body: outgoing.json,
    });
    if (!isSuccess(answer.status)) return failed(empty, 'refused', answer.status);
    return read(answer, session);
  }

  /**
   * Sends a multipart form: the text fields in order, then the file part "image" when a path
   * is given. A missing file is logged and nothing is sent. The answer comes back whatever
   * its status.
   */
  async upload(upload: Upload): Promise<ApiResult<HttpResponse | null>> {
    const token = await this.bearerToken();
    if (!token) return failed(null, 'signed-out');
    const form = new FormData();
    for (const [name, value] of upload.fields) {
      if (value != null) form.append(name, value);
    }
    if (upload.imagePath != null) {
      const file = await this.deps.uploadFiles.open(upload.imagePath);
      if (!file) {
        this.deps.log(`File does not exist: ${upload.imagePath}`);
        return failed(null, 'missing-file');
      }
      file.appendTo(form, 'image');
    }
    const answer = await this.deps.http.send({
      method: upload.method,
      url: this.deps.baseUrl + upload.path,
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { ok: true, value: answer };
  }
}
