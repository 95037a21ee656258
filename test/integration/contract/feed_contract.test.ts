/*
 * Drives the app's client against a contract kit and checks what comes back for posts, likes,
 * comments, ratings and activity entries. Each test acts as a signed-up user through kit.as(uid),
 * then reads the outcome back, often as a different user, so both sides of an action are covered.
 * Ids answered by one call feed the next, which makes the order of the awaited calls part of each
 * test. Refusals are expected as null, false or an empty list, not as thrown errors.
 */
import { type ContractKit, startContractKit } from './contract_kit';

// Posts, the feed, comments, likes, ratings and activity entries through the app's client.
describe('posts and the feed', () => {
  let kit: ContractKit;

  // A new kit for each test keeps the exact list comparisons valid: a post left over from another
  // test would break the expected feed of two entries.
  beforeEach(async () => {
    kit = await startContractKit();
    // Uid and nickname differ in case, so expecting userId 'bob' beside nickname 'Bob' fails if
    // the two are ever swapped.
    for (const [uid, nickname] of [
      ['ann', 'Ann'],
      ['bob', 'Bob'],
    ]) {
      await kit.signUp(uid, nickname);
    }
  });
  afterEach(() => kit.close());

  it('answers a new post with its id, and shows it on top of the feed, fully populated', async () => {
    const postId = await kit.as('bob').createPost('m_dune', 8.5);
    expect(typeof postId).toBe('string');
    expect(postId).not.toBe('');
    await kit.as('bob').rateMedia('m_dune', 8.5, 'LIKE');
    const second = await kit.as('ann').createPost('m_office', 6);

    // The follow has to come before the feed is read, because Bob's post is expected with
    // isUserFollow true.
    await kit.as('ann').followUser('bob');
    await kit.loadMe('ann');
    const posts = await kit.as('ann').getPosts(1);
    // Newest first: Ann's post was created after Bob's, so it leads.
    expect(posts.map((post) => post.id)).toEqual([second, postId]);
    expect(posts[1]).toMatchObject({
      id: postId,
      mediaId: 'm_dune',
      title: 'Dune',
      category: 'Movie',
      genres: 'Sci-Fi, Drama',
      services: 'Streamly Premium',
      averageRate: 8.5,
      rate: '8.5',
      userId: 'bob',
      nickname: 'Bob',
      likes: 0,
      isUserLike: false,
      isUserFollow: true,
      comments: [],
    });
    expect(posts[1].poster).toMatch(/^http:\/\/vumora\.test:3000\//);
    // The feed refuses actions on posts whose title id looks like a number.
    expect(Number.isNaN(Number(posts[1].mediaId))).toBe(true);
    // Both posts fit on page 1, and a page past the end is an empty list, not null.
    expect(await kit.as('ann').getPosts(2)).toEqual([]);

    // A single post must match its feed entry field by field, so a change to one of the two
    // answers has to be made in the other as well.
    expect(await kit.as('ann').getPost(postId!)).toEqual(posts[1]);
    expect(await kit.as('ann').getPost('p_nothing')).toBeNull();
    expect(await kit.as('ann').createPost('m_nothing', 5)).toBeNull();
  });

  it('answers the home page with the featured titles and the first page of posts', async () => {
    const postId = await kit.as('bob').createPost('m_talk', 7);
    const home = await kit.as('ann').getHomeContent();
    expect(home).not.toBeNull();
    // The length is checked first because every() is true for an empty list, and the next check
    // would then prove nothing.
    expect(home!.featured.length).toBeGreaterThan(0);
    expect(home!.featured.every((title) => title.id && title.title !== '')).toBe(true);
    // Ann has not followed Bob here, yet his post is expected on her home page.
    expect(home!.posts.map((post) => [post.id, post.title, post.nickname])).toEqual([[postId, 'Culture Talk', 'Bob']]);
  });

  it('comments, likes a post and a comment, and takes the likes back', async () => {
    const postId = (await kit.as('bob').createPost('m_dune', 8))!;
    expect(await kit.as('ann').addCommentToPost(postId, 'Loved it @Bob', ['bob'])).toBe(true);
    expect(await kit.as('bob').addCommentToPost(postId, 'Thanks!', [])).toBe(true);
    expect(await kit.as('ann').addCommentToPost('p_nothing', 'lost', [])).toBe(false);

    await kit.loadMe('ann');
    expect(await kit.as('ann').addLikeToPost(postId)).toBe(true);
    // A second like by the same user still answers true but must not count again: likes is 1
    // below, not 2.
    expect(await kit.as('ann').addLikeToPost(postId)).toBe(true);
    let post = (await kit.as('ann').getPost(postId))!;
    // Of the two comments, ratingComment carries the later one, 'Thanks!', although the comments
    // list runs oldest first.
    expect(post).toMatchObject({ likes: 1, isUserLike: true, ratingComment: 'Thanks!' });
    expect(post.comments.map((comment) => [comment.nickname, comment.authorId, comment.text])).toEqual([
      ['Ann', 'ann', 'Loved it @Bob'],
      ['Bob', 'bob', 'Thanks!'],
    ]);
    // Adding a comment answers only true or false, so its id has to be read from the post.
    const commentId = post.comments[0].id;
    expect(commentId).not.toBe('');

    expect(await kit.as('bob').addLikeToPostComment(commentId)).toBe(true);
    post = (await kit.as('ann').getPost(postId))!;
    // A comment's likes are a list of uids, whereas a post's likes are a number with isUserLike
    // beside it.
    expect(post.comments[0].likes).toEqual(['bob']);

    expect(await kit.as('bob').removeLikeFromPostComment(commentId)).toBe(true);
    expect(await kit.as('ann').removeLikeFromPost(postId)).toBe(true);
    post = (await kit.as('ann').getPost(postId))!;
    expect(post).toMatchObject({ likes: 0, isUserLike: false });
    expect(post.comments[0].likes).toEqual([]);
    expect(await kit.as('bob').addLikeToPostComment('c_nothing')).toBe(false);
  });

  it('rates: a re-rating replaces the score and moves the averages', async () => {
    const api = kit.as('ann');
    expect(await api.rateMedia('m_talk', 4, 'DISLIKE')).toBe(true);
    // This replaces Ann's 4, so the average is (9.5 + 6.5) / 2 = 8. If the 4 still counted, it
    // would be 20 / 3, about 6.7.
    expect(await api.rateMedia('m_talk', 9.5, 'LIKE')).toBe(true);
    expect(await kit.as('bob').rateMedia('m_talk', 6.5, 'AVERAGE')).toBe(true);
    expect(await api.rateMedia('m_nothing', 5, 'LIKE')).toBe(false);

    const title = await kit.as('ann').getMediaById('m_talk');
    expect(title).toMatchObject({ myRating: 9.5, aveRating: 8 });
    // The scores are texts and sort as texts, which agrees with number order here because both
    // have one digit before the point; '10.0' would sort before '6.5'.
    expect((await kit.as('ann').getMediaRating('m_talk')).map((rating) => rating.rating).sort()).toEqual([
      '6.5',
      '9.5',
    ]);
    expect((await kit.as('bob').getUserById('ann'))?.averageRating).toBe(9.5);
  });
});

describe('activity entries', () => {
  let kit: ContractKit;

  beforeEach(async () => {
    kit = await startContractKit();
    for (const uid of ['ann', 'bob', 'cem']) await kit.signUp(uid, uid);
  });
  afterEach(() => kit.close());

  it('keeps own actions and notifications apart, with integer ids and the ids attached', async () => {
    const postId = (await kit.as('bob').createPost('m_dune', 8))!;
    // After the text and the receiver come the post, comment, group and title ids, in that order,
    // with null for those that don't apply.
    expect(await kit.as('ann').addActivityForUser('ann liked your post "Dune"', 'bob', postId, null, null, null)).toBe(
      true,
    );
    // No receiver is passed here: the entry goes to Ann's own actions and must stay out of the
    // notifications read below.
    expect(await kit.as('ann').addActivity('liked a post "Dune"', postId, null, null)).toBe(true);
    expect(await kit.as('cem').addActivityForUser('cem invited you to "Fans"', 'bob', null, null, 'g_fans', null)).toBe(
      true,
    );
    expect(
      await kit
        .as('cem')
        .addActivityForUser('cem commented: "hi"', 'bob', postId, 'ref01234567890123456', null, 'm_dune'),
    ).toBe(true);

    const notices = await kit.as('bob').getActivitiesForUser('bob');
    expect(notices.map((entry) => entry.text)).toEqual([
      'cem commented: "hi"',
      'cem invited you to "Fans"',
      'ann liked your post "Dune"',
    ]);
    // The pattern takes whole numbers from 1 without a leading zero, so '12' passes while '0' and
    // '07' fail.
    expect(notices.every((entry) => /^[1-9]\d*$/.test(entry.id))).toBe(true);
    expect(notices[0]).toMatchObject({ postId, commentId: 'ref01234567890123456', mediaId: 'm_dune' });
    expect(notices[1]).toMatchObject({ groupId: 'g_fans' });
    expect(notices[2]).toMatchObject({ postId });
    // An id passed as null is absent from the entry read back, not null.
    expect(notices[2].commentId).toBeUndefined();
    expect(Math.abs(notices[0].dateTime.getTime() - Date.now())).toBeLessThan(3_600_000);

    // Anyone may read a profile's own actions; notifications stay with their owner.
    const own = await kit.as('bob').getUserProfileActivities('ann');
    expect(own.map((entry) => [entry.text, entry.postId])).toEqual([['liked a post "Dune"', postId]]);
    // Reading someone else's notifications gives an empty list instead of an error. Ann's own list
    // is empty too, since what she did herself is no notification.
    expect(await kit.as('ann').getActivitiesForUser('bob')).toEqual([]);
    expect(await kit.as('ann').getActivitiesForUser('ann')).toEqual([]);

    // Only the receiver removes an entry; removing it again finds nothing.
    const invitation = notices[1].id;
    // The refused attempt comes first, while the entry still exists, so false here means Cem lacks
    // the right and not that the entry is gone.
    expect(await kit.as('cem').removeActivity(invitation)).toBe(false);
    expect(await kit.as('bob').removeActivity(invitation)).toBe(true);
    expect(await kit.as('bob').removeActivity(invitation)).toBe(false);
    expect((await kit.as('bob').getActivitiesForUser('bob')).map((entry) => entry.id)).not.toContain(invitation);
  });
});
