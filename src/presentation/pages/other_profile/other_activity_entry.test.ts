/*
 * Checks how an action sentence splits into label, rest and icon, and which route a nickname or
 * the rest leads to. Recognising nicknames depends on shared state: the fake repository's user
 * list, the caches attached to Utils and the signed-in session, which are set up again before each
 * case.
 */
import { Utils } from '@/core/utils/utils';
import { MovieInfo } from '@/domain/models/movie_info';
import { type FilmRoute, OtherProfileRoute } from '@/router/routes';

import { FakeDBRepository } from '../../../../test/kit/fake_db_repository';
import { appUserWith } from '../../../../test/kit/people_fixtures';
import { endSession, startSession, userMeWith } from '../../../../test/kit/session';
import { otherProfileLink, otherRestRoute, readOtherActivity } from './other_activity_entry';

const db = new FakeDBRepository();
const callbacks = { onRate: jest.fn(), onSave: jest.fn() };

beforeEach(() => {
  // Ann plays the page owner, Me the signed-in user, Bob someone already followed and Gone a
  // deleted account. Names outside this list, such as "Pirated" and "Zed", are unknown and so get
  // no "@".
  db.allUsers = [
    appUserWith({ id: 'ann', nickname: 'Ann' }),
    appUserWith({ id: 'bob', nickname: 'Bob' }),
    appUserWith({ id: 'gone', nickname: 'Gone', fcm: '', isDeleted: true }),
    appUserWith({ id: 'me', nickname: 'Me' }),
  ];
  db.userMe = userMeWith({ id: 'me', following: ['bob'] });
  // The repository is shared by the cases, so its call log is emptied in place; otherwise the
  // checks on searchMediaByTitle could count calls from an earlier case.
  db.calls.length = 0;
  // Utils.isUsername takes no repository argument, so it has to be given this one before a
  // sentence is read.
  Utils.attachCaches(() => db);
  startSession({ uid: 'me' });
});

afterEach(endSession);

describe("another user's activity", () => {
  // Each row holds the text, the expected label and the expected rest. "liked your post of Dune"
  // needs the longer phrase to win, or the rest would be "of Dune". An unmatched sentence such as
  // "waved at Dune" keeps its whole text as the rest and has an empty label.
  it.each([
    ['followed Bob', 'followed', '@Bob'],
    ['started following Bob', 'followed', '@Bob'],
    ['rated Dune', 'rated', 'Dune'],
    ['saved Dune', 'saved', 'Dune'],
    ['liked comment "nice"', 'liked comment', '"nice"'],
    ['liked your post of Dune', 'liked your post of', 'Dune'],
    ['liked your post Dune', 'liked your post', 'Dune'],
    ['mentioned you in comment "hi"', 'mentioned you in comment', '"hi"'],
    ['added comment "wow"', 'added comment', '"wow"'],
    ['add comment "wow"', 'add comment', '"wow"'],
    ['liked post of Dune', 'liked post of', 'Dune'],
    ['liked post Dune', 'liked post', 'Dune'],
    // The phrase right after the start decides, whatever the title or nickname holds.
    ['saved Underrated', 'saved', 'Underrated'],
    ['started following Pirated', 'followed', 'Pirated'],
    ['Ann rated Dune', 'rated', 'Dune'],
    ['waved at Dune', '', 'waved at Dune'],
  ])('%s', (text, label, rest) => {
    const entry = readOtherActivity(text, db);
    expect([entry.label, entry.rest]).toEqual([label, rest]);
  });

  // "Underrated" and "Pirated" both contain "rated", so a search for phrases anywhere in the
  // sentence could pick the wrong icon.
  it('picks the icon of the phrase read', () => {
    expect(readOtherActivity('saved Underrated', db).icon).toBe('assets/icons/your_activity_saved_icon.svg');
    expect(readOtherActivity('started following Pirated', db).icon).toBe(
      'assets/icons/your_activity_followed_icon.svg',
    );
  });

  it("opens a named user's profile, but not the page owner, the signed-in user or a deleted account", () => {
    const route = otherProfileLink(db, '@Bob', 'Ann') as OtherProfileRoute;
    expect(route).toBeInstanceOf(OtherProfileRoute);
    expect(route.args).toMatchObject({ userId: 'bob', isFollow: true });
    expect(otherProfileLink(db, '@Ann', 'Ann')).toBeNull();
    expect(otherProfileLink(db, '@Me', 'Ann')).toBeNull();
    expect(otherProfileLink(db, '@Gone', 'Ann')).toBeNull();
  });

  it('opens a title by its media id, and nothing for a follow of an unknown name', async () => {
    // The answer echoes the requested id, so seeing "m1" in the route shows that the activity's
    // media id was used.
    db.on('getMediaById', async (id) => new MovieInfo({ ...MovieInfo.empty(), id, title: 'Dune' }));
    const route = (await otherRestRoute(db, readOtherActivity('rated Dune', db), 'm1', 'Ann', callbacks)) as FilmRoute;
    expect(route.args.filmId).toBe('m1');
    expect(db.callsOf('searchMediaByTitle')).toEqual([]);
    await expect(
      otherRestRoute(db, readOtherActivity('started following Zed', db), undefined, 'Ann', callbacks),
    ).resolves.toBeNull();
    // "Zed" is no known user, so the follow kind ends the lookup with null before titleRoute could
    // treat the name as a title.
    expect(db.callsOf('searchMediaByTitle')).toEqual([]);
  });
});
