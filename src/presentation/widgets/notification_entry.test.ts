/*
 * Pins down how a notification's text splits into sender, phrase, kind and rest, and which route
 * its phrase, rest or invitation leads to. All tests share one fake repository, whose users,
 * signed-in user and recorded calls are set anew before each test. Reading tests compare the split
 * parts; route tests build small activity entries and compare the routes made from them.
 */
import { Utils } from '@/core/utils/utils';
import { ActivityModel } from '@/domain/models/activity_model';
import { MovieInfo } from '@/domain/models/movie_info';
import { type FilmRoute, GroupChatRoute, HomeRoute, OtherProfileRoute } from '@/router/routes';

import { FakeDBRepository } from '../../../test/kit/fake_db_repository';
import { appUserWith } from '../../../test/kit/people_fixtures';
import { endSession, startSession, userMeWith } from '../../../test/kit/session';
import { invitationGroupId, phraseRoute, restRoute } from './activity_links';
import { readNotificationEntry } from './notification_entry';

const db = new FakeDBRepository();

beforeEach(() => {
  // Two nicknames are traps: "ratedking" begins with the phrase "rated", and "saved fan" holds
  // both a blank and the phrase "saved".
  db.allUsers = [
    appUserWith({ id: 'ann', nickname: 'Ann' }),
    appUserWith({ id: 'rk', nickname: 'ratedking' }),
    appUserWith({ id: 'sf', nickname: 'saved fan' }),
    appUserWith({ id: 'me', nickname: 'Me' }),
  ];
  // Following "ann" is what the profile route test relies on when it expects `isFollow: true`.
  db.userMe = userMeWith({ id: 'me', nickname: 'Me', following: ['ann'] });
  // Emptied in place, so checks that a search did or did not happen see the calls of their own
  // test alone.
  db.calls.length = 0;
  Utils.attachCaches(() => db);
  startSession({ uid: 'me' });
});

// Runs after a failing test too, so a session started in `beforeEach` does not reach the next
// test.
afterEach(endSession);

const entry = (text: string, isMine = false) => readNotificationEntry(text, isMine, db);
/**
 * Leaves the icon out, since it follows the phrase and has its own test through `entry`.
 */
const read = (text: string, isMine = false) => {
  const { subject, shownPhrase, kind, rest } = entry(text, isMine);
  return [subject, shownPhrase, kind, rest];
};

describe('reading a notification', () => {
  it.each([
    ['Ann invited you to "Film Club"', 'invited you to', 'invitation', '"Film Club"'],
    ['Ann followed Bob', 'followed', 'follow', 'Bob'],
    ['Ann rated Dune', 'rated', 'rating', 'Dune'],
    ['Ann saved Dune', 'saved', 'save', 'Dune'],
    ['Ann started following you', 'followed', 'follow', 'you'],
    ['Ann liked comment "nice"', 'liked comment', 'comment', '"nice"'],
    ['Ann liked post of Dune', 'liked post of', 'like', 'Dune'],
    ['Ann liked post Dune', 'liked post', 'like', 'Dune'],
    ['Ann added comment "wow"', 'added comment', 'comment', '"wow"'],
    ['Ann add comment "wow"', 'add comment', 'comment', '"wow"'],
    ['Ann liked your post of Dune', 'liked your post of', 'like', 'Dune'],
    ['Ann liked your post Dune', 'liked your post', 'like', 'Dune'],
    ['Ann mentioned you in comment "hey @Me"', 'mentioned you in comment', 'comment', '"hey @Me"'],
    ['Ann mentioned you in group Club: hi there', 'mentioned you in group', 'groupMention', 'Club: hi there'],
  ])('%s', (text, phrase, kind, rest) => {
    // The shown phrase can differ from the text: "started following" reads "followed". Where
    // phrases overlap the longer one must win; taking "liked post" out of "liked post of Dune"
    // would leave "of Dune" as the rest.
    expect(read(text)).toEqual(['@Ann', phrase, kind, rest]);
  });

  it.each([
    ['a nickname holding a phrase', 'ratedking saved Dune', ['@ratedking', 'saved', 'save', 'Dune']],
    [
      'a nickname with a blank and a phrase',
      'saved fan liked your post of Dune',
      ['@saved fan', 'liked your post of', 'like', 'Dune'],
    ],
    ['a title holding an earlier phrase', 'Ann saved Underrated', ['@Ann', 'saved', 'save', 'Underrated']],
    [
      'a group name holding a phrase',
      'Ann invited you to "Saved rated"',
      ['@Ann', 'invited you to', 'invitation', '"Saved rated"'],
    ],
    ['an unknown sender', 'Zed rated Dune', ['User', 'rated', 'rating', 'Dune']],
    [
      'an unknown sender with a blank in the name',
      'Zed Two liked your post of Dune',
      ['User', 'liked your post of', 'like', 'Dune'],
    ],
    ['an unknown sender without a phrase', 'Zed waved at you', ['User', '', 'none', 'waved at you']],
    ['a phrase only inside a word', 'Ann unsaved Dune', ['@Ann', '', 'none', 'unsaved Dune']],
    ['a known nickname as the rest', 'Ann followed ann', ['@Ann', 'followed', 'follow', '@ann']],
  ])('keeps its reading with %s', (_case, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('reads every sender as "User" while no users are cached, and puts no "@" before the rest', () => {
    // Overrides the users for this test alone; `beforeEach` puts the four back.
    db.allUsers = [];
    expect(read('Ann started following Bob')).toEqual(['User', 'followed', 'follow', 'Bob']);
  });

  it('picks the icon of the matched phrase', () => {
    expect(entry('ratedking saved Dune').icon).toBe('assets/icons/your_activity_saved_icon.svg');
    // "liked comment" has the kind "comment" yet shows the like icon, so the icon cannot be
    // derived from the kind.
    expect(entry('Ann liked comment "x"').icon).toBe('assets/icons/like.svg');
    expect(entry('Ann mentioned you in comment "x"').icon).toBe('assets/icons/comment.svg');
    expect(entry('Ann invited you to "G"').icon).toBe('assets/icons/your_activity_followed_icon.svg');
  });
});

describe('reading an own action', () => {
  it.each([
    ['started following Ann', ['You', 'followed', 'follow', '@Ann']],
    ['liked post of Dune', ['You', 'liked post of', 'like', 'Dune']],
    ['Me rated Dune', ['You', 'rated', 'rating', 'Dune']],
    ['saved Me and You', ['You', 'saved', 'save', 'Me and You']],
    ['waved', ['You', '', 'none', 'waved']],
  ])('%s', (text, expected) => {
    // An own action may come without a name or with the user's nickname in front; a leading "Me"
    // is dropped, while the "Me" in "saved Me and You" belongs to the rest and stays.
    expect(read(text, true)).toEqual(expected);
  });
});

describe('where an entry leads', () => {
  const callbacks = { onRate: jest.fn(), onSave: jest.fn() };
  // The given fields are spread last, so they win over the defaults, and a test names just the ids
  // it is about.
  const at = (fields: Partial<ConstructorParameters<typeof ActivityModel>[0]>) =>
    new ActivityModel({ id: '7', text: '', dateTime: new Date(0), ...fields });

  it('opens the post from a like phrase, and the comments at the comment from a comment phrase', () => {
    expect(phraseRoute('like', at({ postId: 'p1' }))).toEqual(new HomeRoute({ showPostId: 'p1' }));
    // An empty post id counts as no post.
    expect(phraseRoute('like', at({ postId: '' }))).toBeNull();
    expect(phraseRoute('comment', at({ postId: 'p1', commentId: 'c1' }))).toEqual(
      new HomeRoute({ showPostId: 'p1', showCommentId: 'c1', shouldOpenComments: true }),
    );
    // A comment phrase needs both ids; the post alone is not enough to open a comment.
    expect(phraseRoute('comment', at({ postId: 'p1' }))).toBeNull();
    expect(phraseRoute('rating', at({ postId: 'p1' }))).toBeNull();
  });

  it('opens the post with its comments closed from a comment rest', async () => {
    // The entry carries a comment id as well, yet the expected route has the post alone: the rest
    // and the phrase of one entry lead to different places.
    const route = await restRoute(db, 'comment', at({ postId: 'p1', commentId: 'c1' }), '"wow"', callbacks);
    expect(route).toEqual(new HomeRoute({ showPostId: 'p1' }));
  });

  it('never searches titles for the "you" of a follow', async () => {
    await expect(restRoute(db, 'follow', at({}), 'you', callbacks)).resolves.toBeNull();
    expect(db.calls.map((call) => call.name)).not.toContain('searchMediaByTitle');
  });

  it('opens a known nickname of the rest, but not the signed-in user', async () => {
    const route = await restRoute(db, 'follow', at({}), '@Ann', callbacks);
    expect(route).toBeInstanceOf(OtherProfileRoute);
    expect((route as OtherProfileRoute).args).toMatchObject({ userId: 'ann', isFollow: true });
    // "Me" is a cached nickname too, so the null comes from its being the signed-in user, not from
    // an unknown name.
    await expect(restRoute(db, 'follow', at({}), '@Me', callbacks)).resolves.toBeNull();
  });

  it("opens a title by the entry's media id before searching its text, with the saved mark", async () => {
    // The saved mark comes from this list: it holds "m1", the id the entry points to, so the route
    // is expected with `saved: true`.
    db.userMe!.savedMedia = [new MovieInfo({ ...MovieInfo.empty(), id: 'm1', title: 'Dune' })];
    db.on('getMediaById', async (id) => new MovieInfo({ ...MovieInfo.empty(), id, title: 'Dune' }));
    const route = (await restRoute(db, 'rating', at({ mediaId: 'm1' }), 'Dune', callbacks)) as FilmRoute;
    expect(route.args).toMatchObject({ filmId: 'm1', saved: true });
    expect(db.callsOf('searchMediaByTitle')).toEqual([]);
    // The route's handlers take no arguments; they must pass the film's id on to the callbacks
    // themselves.
    route.args.ratePressed();
    route.args.savePressed();
    expect(callbacks.onRate).toHaveBeenCalledWith('m1');
    expect(callbacks.onSave).toHaveBeenCalledWith('m1');

    // With no media id on the next entry the title search is the way left, and finding nothing
    // must give no route rather than an error.
    db.on('searchMediaByTitle', async () => undefined);
    await expect(restRoute(db, 'save', at({}), 'Nothing', callbacks)).resolves.toBeNull();
    // One inner array per call, holding its arguments: a single search, with the rest as its text.
    expect(db.callsOf('searchMediaByTitle')).toEqual([['Nothing']]);
  });

  it('opens a group mention at its message, and nothing without ":"', async () => {
    // Both checks use this same entry, so the missing colon alone decides the second result,
    // although the group and message ids are there.
    const mention = at({ groupId: 'g1', groupCommentId: 'm9' });
    await expect(restRoute(db, 'groupMention', mention, 'Club: hi', callbacks)).resolves.toEqual(
      new GroupChatRoute({ groupId: 'g1', messageId: 'm9', goToMessage: true }),
    );
    await expect(restRoute(db, 'groupMention', mention, 'Club hi', callbacks)).resolves.toBeNull();
  });

  it("takes an invitation's group from the entry, else from the cached group its text names", () => {
    expect(invitationGroupId(at({ groupId: 'g1' }), '"Club"')).toBe('g1');
    // Without a group id the name in the text is looked up among the cached groups, and no match
    // gives null.
    expect(invitationGroupId(at({}), '"Club"')).toBeNull();
  });
});
