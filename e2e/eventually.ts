import type { Person } from './people';

/** The value `read` gives once `accept` takes it; fails with the last value after the timeout. */
export async function eventually<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (!accept(last)) {
    if (Date.now() > end) throw new Error(`Still not as expected: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
    last = await read();
  }
  return last;
}

/** A GET on the REST server as that person; the parsed body of a 200 answer. */
export async function getAs<T>(person: Person, path: string): Promise<T> {
  const { status, body } = await person.call('GET', path);
  if (status !== 200) throw new Error(`GET ${path}: ${status} ${JSON.stringify(body)}`);
  return body as T;
}
