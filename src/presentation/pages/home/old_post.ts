/** The four actions that a post of the old kind refuses. */
export type OldPostAction = 'comments' | 'like' | 'save' | 'rate';

export const oldPostMessages: Readonly<Record<OldPostAction, string>> = {
  comments: "Sorry, it is an old post, you can't see its comments.",
  like: "Sorry, it is an old post, you can't like it.",
  save: "Sorry, it is an old post, you can't save it.",
  rate: "Sorry, it is an old post, you can't rate it.",
};

/** A post of the earlier catalogue, whose titles had whole-number ids: shown, but not acted on. */
export function isOldPost(post: { readonly mediaId: string }): boolean {
  return /^[+-]?\d+$/.test(post.mediaId.trim());
}
