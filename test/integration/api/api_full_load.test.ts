/*
 * Loads users and groups page by page through the API and checks the resulting models against the
 * requests a recording server saw. The same tests run twice, once with no runner given and once
 * through a message runner backed by a fake worker, so both routes must give equal results. Each
 * test scripts the server to answer by page number, and the recorded paths then show which pages
 * were asked for and where loading stopped. One fixture serves a whole run, so its server is reset
 * and the user signed in again before each test.
 */
import { loadAllPages } from '@/core/repositories/api/full_load';
import { reviveFullLoadItems } from '@/core/repositories/api/model_transfer';
import { AppUser } from '@/domain/models/app_user';
import { Group } from '@/domain/models/group';
import { GroupComment } from '@/domain/models/group_comment';
import { httpClient } from '@/platform/http/http_client.web';
import type { FullLoadJob, FullLoadMessage } from '@/platform/worker/full_load_types';
import { createMessageFullLoadRunner, type FullLoadWorker } from '@/platform/worker/message_full_load_runner';

import { type ApiFixture, SIGNED_IN, startApiFixture } from '../../kit/api_fixture';
import type { RecordedRequest } from '../../kit/recording_server';

/**
 * Ids carry page and index, so page 2 of size 2 yields u2-0 and u2-1 and a test can see page order
 * in the merged list. Without totalPages the key is left out altogether.
 */
function userPage(page: number, size: number, totalPages?: number) {
  const data = Array.from({ length: size }, (_, i) => ({
    id: `u${page}-${i}`,
    nickname: `User ${page}-${i}`,
    fcm: 'f',
    ratedMedia: [{ rating: '7.5', timestamp: 1700000000 }],
    savedMedia: [{ timestamp: 1700000000 }],
    timestamp: 1700000000,
  }));
  return totalPages === undefined ? { data } : { data, totalPages };
}

function pageOf(request: RecordedRequest): number {
  // The first match is the page number, because "pageSize=" does not contain "page=". A query
  // without a page gives NaN.
  return Number(/page=(\d+)/.exec(request.query)?.[1]);
}

/** A stand-in Worker that runs the same loop and sends every message through a structured clone. */
function cloningWorker(): FullLoadWorker {
  // The object is named so that post can look up onmessage at the time of each message, after the
  // runner has set its handler.
  const worker: FullLoadWorker = {
    onmessage: null,
    onerror: null,
    postMessage(job: FullLoadJob) {
      // A structured clone drops class prototypes, so models arrive as plain objects and have to
      // be rebuilt on the receiving side by reviveFullLoadItems.
      const post = (message: FullLoadMessage) => worker.onmessage?.({ data: structuredClone(message) });
      // A rejected promise cannot cross a worker boundary, so a failed load is turned into an
      // error message holding the error's text.
      loadAllPages(structuredClone(job), httpClient, post).catch((error: unknown) =>
        post({ type: 'error', message: String(error) }),
      );
    },
    terminate: () => {},
  };
  return worker;
}

describe.each([
  ['in the calling context', undefined],
  ['across a worker boundary', createMessageFullLoadRunner(cloningWorker, reviveFullLoadItems)],
])('full loads %s', (_context, fullLoads) => {
  let fixture: ApiFixture;

  beforeAll(async () => {
    fixture = await startApiFixture({ fullLoads });
  });

  afterAll(() => fixture.server.close());

  beforeEach(() => {
    fixture.server.reset();
    fixture.auth.signInAs(SIGNED_IN);
  });

  it('fetches user pages 1 to totalPages with the token alone', async () => {
    // Three pages of two users each make the six ids expected below.
    fixture.server.answerAll((request) => ({ body: userPage(pageOf(request), 2, 3) }));
    const users = await fixture.api.getAllUsers();
    expect(users.map((user) => user.id)).toEqual(['u1-0', 'u1-1', 'u2-0', 'u2-1', 'u3-0', 'u3-1']);
    expect(users[0]).toBeInstanceOf(AppUser);
    expect(users[0]).toMatchObject({ nickname: 'User 1-0', isDeleted: false });
    expect(users[0].ratedMedia).toHaveLength(1);
    // The wire timestamp is in seconds, while Date takes milliseconds.
    expect(users[0].dateTime).toEqual(new Date(1700000000 * 1000));
    expect(fixture.server.requests.map((r) => r.rawPath)).toEqual([
      '/users?page=1&pageSize=1000',
      '/users?page=2&pageSize=1000',
      '/users?page=3&pageSize=1000',
    ]);
    expect(fixture.server.requests[0].headers.authorization).toBe('Bearer fake-id-token');
    expect(fixture.server.requests[0].headers['content-type']).toBeUndefined();
  });

  it('stops after page 1 when the answer names no total', async () => {
    fixture.server.answerAll((request) => ({ body: userPage(pageOf(request), 2) }));
    expect(await fixture.api.getAllUsers()).toHaveLength(2);
    expect(fixture.server.requests).toHaveLength(1);
  });

  it('reports a load whose second page is refused as failed, not as a shorter list', async () => {
    fixture.server.answerAll((request) =>
      pageOf(request) === 2 ? { status: 500 } : { body: userPage(pageOf(request), 2, 3) },
    );
    // The users of page 1 had already arrived, yet the value is empty: a partial list is never
    // passed off as complete.
    expect(await fixture.api.results.getAllUsers()).toEqual({
      ok: false,
      value: [],
      failure: 'incomplete',
      status: 500,
    });
    expect(await fixture.api.getAllUsers()).toEqual([]);
    // The two loads each stop at the refused page 2, so page 3 is not requested.
    expect(fixture.server.requests.map(pageOf)).toEqual([1, 2, 1, 2]);
  });

  it('reads group pages of 100 with their messages', async () => {
    // The total is a string here, and it must still lead to a second page.
    fixture.server.answerAll((request) => ({
      body: {
        totalPages: '2',
        data: [
          {
            id: `g${pageOf(request)}`,
            title: `Group ${pageOf(request)}`,
            comments: [
              { id: 'c1', text: 'hi', author: { id: 'u2', nickname: 'Ann' }, timestamp: 1700000000, reports: [] },
            ],
          },
        ],
      },
    }));
    const groups = await fixture.api.getAllDBGroups();
    expect(fixture.server.requests.map((r) => r.rawPath)).toEqual([
      '/groups?page=1&pageSize=100',
      '/groups?page=2&pageSize=100',
    ]);
    expect(groups.map((group) => group.title)).toEqual(['Group 1', 'Group 2']);
    expect(groups[0]).toBeInstanceOf(Group);
    // Nested comments must be real model instances too, also after the trip through the clone.
    expect(groups[0].comments[0]).toBeInstanceOf(GroupComment);
    expect(groups[0].comments[0]).toMatchObject({ authorId: 'u2', text: 'hi', dateTime: new Date(1700000000 * 1000) });
  });

  it('rejects when a page is not a JSON object', async () => {
    fixture.server.answerAll({ body: [] });
    // An empty array is valid JSON, so this failure comes from the shape of the page and not from
    // parsing.
    await expect(fixture.api.getAllDBGroups()).rejects.toThrow();
  });

  it('sends nothing when nobody is signed in', async () => {
    fixture.auth.signInAs(null);
    expect(await fixture.api.getAllUsers()).toEqual([]);
    expect(fixture.server.requests).toHaveLength(0);
  });
});
