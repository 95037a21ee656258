/*
 * Exercises the three helpers behind comments: reading mentions out of a text, sending a comment
 * and toggling a like. The mention tests are plain calls against one shared list of users. The
 * sending tests go through `ports`, which logs each call in order and lets a test script the
 * answers, so they can check both the outcome and what was never called. The like test brings its
 * own small facade and relies on the toggle being synchronous.
 */
import { CommentModel } from '@/domain/models/comment_model';

import { post } from '../../../../test/kit/feed_fixtures';
import { appUserWith } from '../../../../test/kit/people_fixtures';
import { toggleCommentLike } from './comment_like';
import { type CommentSendPorts, sendComment } from './comment_send';
import {
  commentWords,
  completeMention,
  isUserSearchActive,
  mentionedUserIds,
  mentionSuggestions,
} from './comment_text';

/**
 * "jo" occurs in both "John" and "majory", which shows that the search matches anywhere in a
 * nickname and not just at its start. Suggestions are expected in this array's order.
 */
const cached = [
  appUserWith({ id: 'u1', nickname: 'John', fcm: 't' }),
  appUserWith({ id: 'u2', nickname: 'majory', fcm: 't' }),
  appUserWith({ id: 'u3', nickname: 'ann', fcm: 't' }),
];
const nicknames = (text: string) => mentionSuggestions(text, cached).map((user) => user.nickname);

describe('mentions in a comment', () => {
  it.each([
    ['@', true, ['John', 'majory', 'ann']],
    ['hi @jo', true, ['John', 'majory']],
    ['hi @JO', true, ['John', 'majory']],
    ['hi @jo ', false, null],
    ['', false, null],
    ['mail me at x@y', true, []],
  ])('"%s" is a mention: %s', (text, mention, suggested) => {
    expect(isUserSearchActive(text)).toBe(mention);
    if (suggested) expect(nicknames(text)).toEqual(suggested);
  });

  it.each([
    ['hi @jo', 'John', 'hi @John'],
    ['@', 'ann', '@ann'],
    ['a @@m', 'majory', 'a @@majory'],
    ['Great pick @ma', 'majory', 'Great pick @majory'],
  ])('picking from "%s" the user %s gives "%s"', (text, nickname, completed) => {
    expect(completeMention(text, nickname)).toBe(completed);
  });

  it('mentions only exact nicknames of cached users, each once', () => {
    expect(mentionedUserIds('@John and @john, @ann @nobody @ann', cached)).toEqual(['u1', 'u3']);
  });

  it('draws a word with "@" as a link and every word with its space', () => {
    expect(commentWords('hi @ann!')).toEqual([
      { text: 'hi ', isMention: false },
      { text: '@ann! ', isMention: true },
    ]);
  });
});

/**
 * Builds ports that note each call before running its script, so a call that rejects is still in
 * `calls`. Unscripted, the comment is stored as `local` and the post cannot be fetched, which
 * leads to the fallback.
 */
function ports(script: Partial<CommentSendPorts> = {}) {
  const calls: unknown[][] = [];
  const local = new CommentModel('id_str_temp', 'me', 'me-id', new Date(0), 'text', []);
  const fake: CommentSendPorts = {
    addComment: async (...args) => {
      calls.push(['addComment', ...args]);
      return script.addComment ? script.addComment(...args) : local;
    },
    getPost: async (postId) => {
      calls.push(['getPost', postId]);
      return script.getPost ? script.getPost(postId) : null;
    },
  };
  return { fake, calls, local };
}

describe('sending a comment', () => {
  it('sends nothing for a text of spaces', async () => {
    const { fake, calls } = ports();
    await expect(sendComment(fake, post('p1'), '   ', [])).resolves.toEqual({ kind: 'blank' });
    expect(calls).toEqual([]);
  });

  it("gives the server's fresh post when it can be fetched", async () => {
    const fresh = post('p1');
    const { fake, calls } = ports({ getPost: async () => fresh });
    const outcome = await sendComment(fake, post('p1'), 'Great pick @ann', ['u3']);
    expect(outcome).toEqual({ kind: 'sent', post: fresh });
    // The order matters: the post is fetched after the comment was stored, so that the server's
    // copy can already hold it.
    expect(calls).toEqual([
      ['addComment', 'Great pick @ann', ['u3'], 'p1'],
      ['getPost', 'p1'],
    ]);
  });

  it.each([
    ['cannot be fetched', async () => null],
    ['fetch throws', () => Promise.reject(new Error('offline'))],
  ])('shows the local comment when the post %s', async (_case, getPost) => {
    const shown = post('p1');
    const { fake, local } = ports({ getPost });
    const outcome = await sendComment(fake, shown, 'hi', []);
    expect(outcome).toEqual({ kind: 'sent', post: shown });
    // The fallback pushes into the very post that was passed in, so the change is visible on
    // `shown` itself.
    expect(shown.comments).toEqual([local]);
  });

  // An undefined answer and a rejection both leave `sendComment` without a local comment, and it
  // returns before reaching `getPost`.
  it.each([
    ['refuses it', async () => undefined],
    ['cannot be reached', () => Promise.reject(new TypeError('Network request failed'))],
  ])('fails, fetching nothing, when the server %s', async (_case, addComment) => {
    const shown = post('p1');
    const { fake, calls } = ports({ addComment });
    await expect(sendComment(fake, shown, 'hi', [])).resolves.toEqual({ kind: 'failed' });
    expect(calls.map((call) => call[0])).toEqual(['addComment']);
    expect(shown.comments).toEqual([]);
  });
});

describe('liking a comment', () => {
  it('adds and removes the own like at once and tells the server each time', () => {
    const calls: string[] = [];
    // Both methods must return promises, since the toggle attaches a `catch` to what they give
    // back.
    const facade = {
      likeComment: async (authorId: string, commentId: string, text: string, postId: string) => {
        calls.push(`like ${authorId} ${commentId} ${text} ${postId}`);
      },
      UNLikeComment: async (commentId: string) => {
        calls.push(`unlike ${commentId}`);
      },
    };
    const comment = new CommentModel('c1', 'ann', 'u3', new Date(0), 'So good', ['other']);
    toggleCommentLike(facade, comment, 'me', 'p1');
    // No await is needed: the list changes inside the call, and an async function without an await
    // runs its whole body before returning, so `calls` is filled by then too.
    expect(comment.likes).toEqual(['other', 'me']);
    toggleCommentLike(facade, comment, 'me', 'p1');
    expect(comment.likes).toEqual(['other']);
    expect(calls).toEqual(['like u3 c1 So good p1', 'unlike c1']);
  });
});
