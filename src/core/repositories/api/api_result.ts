/** Why an operation gave its empty value. */
export type ApiFailure =
  /** Nobody is signed in: nothing was sent. */
  | 'signed-out'
  /** The server answered with a status other than 200 or 201. */
  | 'refused'
  /** The answer had the wrong shape and was logged and dropped. */
  | 'malformed'
  /** An id would have named another resource: nothing was sent. */
  | 'unsafe-id'
  /** The file to upload does not exist: nothing was sent. */
  | 'missing-file'
  /** The device has no push token: nothing was sent. */
  | 'no-push-token'
  /** A full load broke off after its first page. */
  | 'incomplete'
  /** An upload failed in transport (the profile upload turns every error into false). */
  | 'transport';

/**
 * What an operation did: its value, which on failure is the operation's empty value, so that
 * a caller can tell a refused or broken load from an empty answer.
 */
export type ApiResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly value: T; readonly failure: ApiFailure; readonly status?: number };

export function succeeded<T>(value: T): ApiResult<T> {
  return { ok: true, value };
}

export function failed<T>(empty: T, failure: ApiFailure, status?: number): ApiResult<T> {
  return status === undefined ? { ok: false, value: empty, failure } : { ok: false, value: empty, failure, status };
}

/** The value alone, as the public operations return it. */
export async function valueOf<T>(result: Promise<ApiResult<T>>): Promise<T> {
  return (await result).value;
}
