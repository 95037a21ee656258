/*
 * Drives the API client's multipart calls for creating a group, editing a group and updating the
 * user, checking both what goes over the wire and what the caller gets back. One fixture is
 * shared: its requests, log lines, group events and signed-in user are reset before each test,
 * while the picture stored at the start stays. A test typically sets the server's answer, makes
 * the call, then reads the recorded request through sentParts. Tests that need a failing analytics
 * hook or a closed server start their own fixture, so the shared one stays usable.
 */
import { type ApiFixture, SIGNED_IN, startApiFixture } from '../../kit/api_fixture';
import { formParts } from '../../kit/multipart';

const IMAGE = '/data/picked/cat.jpg';
/**
 * The bytes include 0xff, which is not valid UTF-8, a zero byte and a CR LF pair, so a picture
 * decoded as text or cut at a line break would no longer compare equal.
 */
const IMAGE_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x7f]);

let fixture: ApiFixture;

beforeAll(async () => {
  fixture = await startApiFixture();
  fixture.files.put(IMAGE, IMAGE_BYTES);
});

afterAll(() => fixture.server.close());

beforeEach(() => {
  fixture.server.reset();
  fixture.logs.clear();
  // Emptied in place, so a reference to this array held elsewhere still points at the one the
  // tests read.
  fixture.groupEvents.length = 0;
  fixture.auth.signInAs(SIGNED_IN);
});

/**
 * Expects exactly one recorded request with the bearer token and a multipart body, then gives its
 * parts in sending order. Decoding as latin1 turns each byte into one character, so picture bytes
 * compare exactly where UTF-8 would replace the invalid ones.
 */
function sentParts() {
  const request = fixture.server.single();
  expect(request.headers.authorization).toBe('Bearer fake-id-token');
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  return formParts(request).map((part) => ({ ...part, data: part.data.toString('latin1') }));
}

const imagePart = {
  name: 'image',
  fileName: 'cat.jpg',
  contentType: 'application/octet-stream',
  data: Buffer.from(IMAGE_BYTES).toString('latin1'),
};

describe('createGroup', () => {
  it('sends the fields in order and the picture, and reads the new group', async () => {
    fixture.server.answerAll({ status: 201, body: { id: 'g7', title: 'Fans', creator_id: 'u1' } });
    const group = await fixture.api.createGroup('TV Show', 'Fans', IMAGE, ['u2', 'u3']);
    expect(`${fixture.server.single().method} ${fixture.server.single().rawPath}`).toBe('POST /groups');
    expect(sentParts()).toEqual([
      { name: 'category', data: 'TV Show' },
      { name: 'title', data: 'Fans' },
      { name: 'members_ids', data: '["u2","u3"]' },
      imagePart,
    ]);
    expect(group).toMatchObject({ id: 'g7', title: 'Fans' });
    // The event carries the id from the server's answer; the request has no id to offer.
    expect(fixture.groupEvents).toEqual([['g7', 'Fans']]);
  });

  it('sends no members as []', async () => {
    fixture.server.answerAll({ status: 201, body: { id: 'g8', title: 'Solo' } });
    await fixture.api.createGroup('Movie', 'Solo', IMAGE, []);
    // Index 2 is the part after category and title. An empty member list is still sent as a part,
    // not left out.
    expect(sentParts()[2]).toEqual({ name: 'members_ids', data: '[]' });
  });

  it('reads the answer as UTF-8 whatever its content type says', async () => {
    // In UTF-8 the ë is the two bytes C3 AB. Obeying the declared charset would read them as two
    // characters and give "ZoÃ«".
    fixture.server.answerAll({
      status: 201,
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      body: Buffer.from('{"id":"g9","title":"Zoë"}', 'utf8'),
    });
    expect(await fixture.api.createGroup('Movie', 'Zoë', IMAGE, [])).toMatchObject({ title: 'Zoë' });
  });

  // After the case name, the columns are the expected log line, the picture path, the server's
  // answer and the number of requests. The missing picture needs no answer because the call stops
  // before sending.
  it.each([
    ['a missing picture sends nothing', 'File does not exist: /nowhere/x.png', '/nowhere/x.png', undefined, 0],
    ['a refusal', 'Group create failed: 500', IMAGE, { status: 500 }, 1],
  ])('logs %s and gives null', async (_case, line, path, answer, requests) => {
    if (answer) fixture.server.answerAll(answer);
    expect(await fixture.api.createGroup('Movie', 'Fans', path, [])).toBeNull();
    expect(fixture.logs.lines).toEqual([line]);
    expect(fixture.server.requests).toHaveLength(requests);
    expect(fixture.groupEvents).toEqual([]);
  });

  // The two rows fail at different moments: one throws before any promise exists, the other
  // returns a promise that rejects. Handling just one of them would let the other spoil a group
  // that the server has already created.
  it.each([
    [
      'throws',
      () => {
        throw new Error('analytics down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('analytics down'))],
  ])('gives the created group when its analytics event %s, and logs nothing', async (_case, groupCreated) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const failing = await startApiFixture({ groupCreated });
    try {
      failing.files.put(IMAGE, IMAGE_BYTES);
      failing.server.answerAll({ status: 201, body: { id: 'g7', title: 'Fans' } });
      expect(await failing.api.createGroup('Movie', 'Fans', IMAGE, [])).toMatchObject({ id: 'g7', title: 'Fans' });
      // Node reports an unhandled rejection after the pending microtasks have run, so one turn of
      // the event loop must pass before the empty list proves anything.
      await new Promise((resolve) => setImmediate(resolve));
      expect(failing.logs.lines).toEqual([]);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it must come off even when an expectation
      // fails.
      process.off('unhandledRejection', onUnhandled);
      await failing.server.close();
    }
  });

  it('logs an answer that does not read and gives null', async () => {
    fixture.server.answerAll({ status: 201, body: 'created!' });
    expect(await fixture.api.createGroup('Movie', 'Fans', IMAGE, [])).toBeNull();
    expect(fixture.logs.lines).toHaveLength(1);
    // Just the start is matched, since the rest of a SyntaxError message depends on the JavaScript
    // engine.
    expect(fixture.logs.lines[0]).toMatch(/^Error decoding response: SyntaxError/);
  });
});

describe('editGroup', () => {
  it('sends only the given fields and no picture without a path', async () => {
    expect(await fixture.api.editGroup('g1', undefined, 'New name')).toBe(true);
    expect(`${fixture.server.single().method} ${fixture.server.single().rawPath}`).toBe('PATCH /groups/edit');
    expect(sentParts()).toEqual([
      { name: 'group_id', data: 'g1' },
      { name: 'title', data: 'New name' },
    ]);
    expect(fixture.logs.lines).toEqual(['Upload successful']);
  });

  it('sends every field and the picture', async () => {
    await fixture.api.editGroup('g1', 'Podcast', 'Pods', IMAGE);
    expect(sentParts()).toEqual([
      { name: 'group_id', data: 'g1' },
      { name: 'category', data: 'Podcast' },
      { name: 'title', data: 'Pods' },
      imagePart,
    ]);
  });

  it('logs a refusal with its status', async () => {
    fixture.server.answerAll({ status: 403 });
    expect(await fixture.api.editGroup('g1', 'Movie')).toBe(false);
    expect(fixture.logs.lines).toEqual(['Failed to upload: 403']);
  });

  it('sends nothing for a missing picture', async () => {
    // The valid category is not sent either: a missing picture stops the whole edit rather than
    // leaving a partial one.
    expect(await fixture.api.editGroup('g1', 'Movie', null, '/nowhere/x.png')).toBe(false);
    expect(fixture.logs.lines).toEqual(['File does not exist: /nowhere/x.png']);
    expect(fixture.server.requests).toHaveLength(0);
  });
});

describe('updateUserData', () => {
  it.each([
    ['a nickname alone', undefined, 'Nick', [{ name: 'nickname', data: 'Nick' }]],
    ['a picture alone', IMAGE, undefined, [imagePart]],
  ])('sends %s', async (_case, path, nickname, parts) => {
    expect(await fixture.api.updateUserData(path, nickname)).toBe(true);
    expect(`${fixture.server.single().method} ${fixture.server.single().rawPath}`).toBe('PATCH /users');
    expect(sentParts()).toEqual(parts);
  });

  it('turns a transport error into false without a line', async () => {
    const closed = await startApiFixture();
    await closed.server.close();
    expect(await closed.api.updateUserData(undefined, 'Nick')).toBe(false);
    expect(closed.logs.lines).toEqual([]);
  });

  it('sends nothing when nobody is signed in', async () => {
    fixture.auth.signInAs(null);
    expect(await fixture.api.updateUserData(IMAGE, 'Nick')).toBe(false);
    // The missing path would log "File does not exist" for a signed-in user. With the log still
    // empty below, the sign-in check must come before the file check.
    expect(await fixture.api.createGroup('Movie', 'Fans', '/nowhere/x.png', [])).toBeNull();
    expect(fixture.server.requests).toHaveLength(0);
    expect(fixture.logs.lines).toEqual([]);
  });
});
