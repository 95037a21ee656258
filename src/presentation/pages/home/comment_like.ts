import type { CommentModel } from '@/domain/models/comment_model';

export interface CommentLikePorts {
  likeComment(authorId: string, commentId: string, text: string, postId: string): Promise<void>;
  UNLikeComment(commentId: string): Promise<void>;
}

/**
 * Flips the user's like of the comment in place, so it shows at once, and tells the server
 * without waiting; its answer is not looked at.
 */
export function toggleCommentLike(
  ports: CommentLikePorts,
  comment: CommentModel,
  userId: string,
  postId: string,
): void {
  const at = comment.likes.indexOf(userId);
  const report = (error: unknown) => console.log(`A comment like failed: ${String(error)}`);
  if (at >= 0) {
    comment.likes.splice(at, 1);
    ports.UNLikeComment(comment.id).catch(report);
  } else {
    comment.likes.push(userId);
    ports.likeComment(comment.authorId, comment.id, comment.text, postId).catch(report);
  }
}
