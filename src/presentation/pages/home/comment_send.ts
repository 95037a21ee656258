import type { CommentModel } from '@/domain/models/comment_model';
import type { PostAppModel } from '@/domain/models/post_app_model';

export interface CommentSendPorts {
  /** Stores the comment; the local stand-in, or undefined when the server refused it. */
  addComment(text: string, mentionedUserIds: string[], postId: string): Promise<CommentModel | undefined>;
  getPost(postId: string): Promise<PostAppModel | null | undefined>;
}

export type CommentSendOutcome =
  /** Nothing but spaces: nothing was sent. */
  | { readonly kind: 'blank' }
  /** The comment was not stored; the text should stay for another try. */
  | { readonly kind: 'failed' }
  /** Stored; `post` is the post to show from now on. */
  | { readonly kind: 'sent'; readonly post: PostAppModel };

/**
 * Sends one comment and gives back the post to show: the server's fresh copy, or, when it
 * cannot be fetched, the sheet's post with the local comment appended.
 */
export async function sendComment(
  ports: CommentSendPorts,
  post: PostAppModel,
  text: string,
  mentionIds: string[],
): Promise<CommentSendOutcome> {
  if (text.trim() === '') return { kind: 'blank' };
  let local: CommentModel | undefined;
  try {
    local = await ports.addComment(text, mentionIds, post.id);
  } catch (error) {
    console.log(`Sending a comment failed: ${String(error)}`);
  }
  if (local === undefined) return { kind: 'failed' };

  let fresh: PostAppModel | null | undefined;
  try {
    fresh = await ports.getPost(post.id);
  } catch (error) {
    console.log(`Fetching the post after a comment failed: ${String(error)}`);
  }
  if (fresh) return { kind: 'sent', post: fresh };
  post.comments.push(local);
  return { kind: 'sent', post };
}
