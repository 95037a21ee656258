/*
 * Holds the three title list answers to one shared rule: bad items are dropped, while an answer
 * without a proper list under its own key throws. The rated list must also pass on the flag for
 * another user's ratings.
 */
import { endSession, startSession } from '../../test/kit/session';
import { MediaResponse, RatedMediaResponse, SavedMediaResponse } from './media_responses';

afterEach(endSession);

const good = (id: string) => ({ id, title: `T${id}`, year: 2000 });

describe('title list answers', () => {
  it.each([
    ['MediaResponse', (json: unknown) => MediaResponse.fromJson(json).data, 'data'],
    ['RatedMediaResponse', (json: unknown) => RatedMediaResponse.fromJson(json).ratedMedia, 'ratedMedia'],
    ['SavedMediaResponse', (json: unknown) => SavedMediaResponse.fromJson(json).savedMedia, 'savedMedia'],
  ])('%s drops bad items, keeps order, and fails without its list', (_name, read, key) => {
    startSession({ uid: 'u1' });
    // Of these five items the two good ones stay; the text is no object, and the other two fail
    // inside the title reader.
    const items = [good('1'), { year: 'bad' }, 'text', { rating: [{ u2: { rate: 5 } }] }, good('2')];
    expect(read({ [key]: items }).map((title) => title.id)).toEqual(['1', '2']);
    expect(() => read({})).toThrow();
    expect(() => read({ [key]: { a: good('1') } })).toThrow();
  });

  it('passes the other-user flag to every rated item', () => {
    startSession({ uid: 'u1' });
    const answer = { ratedMedia: [{ media: good('1'), rating: { rating_value: '7.5' } }] };
    // By default 7.5 counts as the own rating; with the flag set, the same answer must leave
    // myRating undefined.
    expect(RatedMediaResponse.fromJson(answer).ratedMedia[0].myRating).toBe(7.5);
    expect(RatedMediaResponse.fromJson(answer, true).ratedMedia[0].myRating).toBeUndefined();
  });
});
