/*
 * Checks the feed's rules that need no screen: which item counts as first or on top, when a title
 * id marks an old post, and how the page's list merges with the bloc's. Positions are written as
 * index and edge pairs. The list tests depend on call order: the first `loaded` on a new
 * `FeedPosts` replaces the list, while later ones merge until `restart` is called.
 */
import { post, posts } from '../../../../test/kit/feed_fixtures';
import { scrollToTopShown, topItemIndex } from './feed_positions';
import { FeedPosts } from './feed_posts';
import { isOldPost, oldPostMessages } from './old_post';

/**
 * An edge is a fraction of the view: 0 is its top, 1 its bottom, and a negative one starts above
 * it.
 */
const inView = (...edges: [number, number][]) => edges.map(([index, leadingEdge]) => ({ index, leadingEdge }));

describe('the go-to-top button of the feed', () => {
  // The limit is strict: a first index of 6 shows the button, 5 hides it. An edge of exactly 1 is
  // out of view, so index 2 is skipped and 7 decides. The last two rows find no first item and
  // keep the flag they were given.
  it.each([
    ['the post at index 6 is the first in view', inView([6, -0.2], [7, 0.4], [8, 0.95]), false, true],
    ['index 5 is the first in view again', inView([5, -0.1], [6, 0.5]), true, false],
    ['index 5 is the first in view and the button is hidden', inView([5, 0], [6, 0.6]), false, false],
    ['an item whose edge is at the bottom does not count', inView([2, 1], [7, 0.1]), false, true],
    ['nothing is reported', [], true, true],
    ['every reported item starts below the view', inView([3, 1.2]), true, true],
  ])('%s', (_case, positions, shown, expected) => {
    expect(scrollToTopShown(positions, shown)).toBe(expected);
  });

  it('keeps the post that was on top: the first item whose edge is at or below the top', () => {
    expect(topItemIndex(inView([4, -0.3], [5, 0.2], [6, 0.7]))).toBe(5);
    // The smallest index wins whatever the order of the report, and an edge of exactly 0 counts as
    // on top.
    expect(topItemIndex(inView([6, 0.7], [5, 0]))).toBe(5);
    expect(topItemIndex(inView([4, -0.9]))).toBeUndefined();
  });
});

describe('the old-post rule', () => {
  // A whole number, with or without a minus sign, is old; a letter, a dot or an empty id makes it
  // not old.
  it.each([
    ['42', true],
    ['-7', true],
    ['m_abc123', false],
    ['4.2', false],
    ['', false],
  ])('a title id of "%s" is old: %s', (mediaId, old) => {
    expect(isOldPost({ mediaId })).toBe(old);
  });

  it('has a message for each refused action', () => {
    expect(oldPostMessages.comments).toBe("Sorry, it is an old post, you can't see its comments.");
    // Sorted so that the order of the keys does not matter; adding or dropping an action fails
    // here.
    expect(Object.keys(oldPostMessages).sort()).toEqual(['comments', 'like', 'rate', 'save']);
  });
});

describe("the feed page's list", () => {
  const ids = (feed: FeedPosts) => feed.posts.map((p) => p.id);

  it('keeps a post it added on top through a later load of the bloc, and every post shows once', () => {
    const feed = new FeedPosts();
    feed.loaded(posts(3));
    feed.addOnTop(post('new'));
    // A follow or a save redraws from the bloc's own list, which never held the new post.
    feed.loaded(posts(3));
    expect(ids(feed)).toEqual(['new', 'p1', 'p2', 'p3']);

    // The new post pushed the server's pages down by one: page 2 repeats the last post of page 1.
    feed.appended([post('p3'), post('p4')], true);
    // The first occurrence of an id wins, so "p3" keeps its place and just "p4" is new.
    expect(ids(feed)).toEqual(['new', 'p1', 'p2', 'p3', 'p4']);
  });

  it("keeps the comments sheet's copy of a post when the bloc redraws", () => {
    const feed = new FeedPosts();
    feed.loaded(posts(2));
    const copy = post('p2');
    copy.likes = 9;
    expect(feed.replace(copy)).toBe(true);
    feed.loaded(posts(2));
    // `toBe` compares identity: the merge must keep the page's own object for "p2", not the bloc's
    // one with the same id.
    expect(feed.posts[1]).toBe(copy);
    expect(feed.replace(post('elsewhere'))).toBe(false);
  });

  it('starts over after a refresh: the added posts go and another page may be asked again', () => {
    const feed = new FeedPosts();
    feed.loaded(posts(2));
    feed.addOnTop(post('new'));
    feed.appended([], false);
    expect(feed.hasMore).toBe(false);

    // `restart` just sets a flag. The old posts, the added one and the ended paging all stay until
    // the next `loaded` clears them.
    feed.restart();
    feed.loaded(posts(2, 'q'));
    expect(ids(feed)).toEqual(['q1', 'q2']);
    expect(feed.hasMore).toBe(true);
  });
});
