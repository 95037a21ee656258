/**
 * The sentences of activity entries and push messages. The notification and activity cards
 * parse them back (the first word is the sender's nickname, quotes delimit titles and texts),
 * so every blank and quote here is part of the format.
 */
const quoted = (text: string): string => `"${text}"`;

export const activitySentences = {
  saved: (sender: string, title: string) => `${sender} saved ${title}`,
  ownSaved: (title: string) => `saved ${title}`,

  rated: (sender: string, title: string) => `${sender} rated ${title}`,
  ownRated: (title: string) => `rated ${title}`,

  likedPost: (sender: string, title: string) => `${sender} liked your post of ${title}`,
  ownLikedPost: (title: string) => `liked post of ${title}`,

  likedComment: (sender: string, comment: string) => `${sender} liked comment ${quoted(comment)}`,
  ownLikedComment: (comment: string) => `liked comment ${quoted(comment)}`,

  followed: (sender: string) => `${sender} started following you`,
  ownFollowed: (nickname: string) => `started following ${nickname}`,

  mentionedInComment: (sender: string, comment: string) => `${sender} mentioned you in comment ${quoted(comment)}`,
  addedComment: (sender: string, comment: string) => `${sender} added comment ${quoted(comment)}`,
  ownAddedComment: (comment: string) => `added comment ${quoted(comment)}`,

  mentionedInGroupPush: (sender: string, group: string) => `${sender} mentioned you in group ${quoted(group)}`,
  mentionedInGroupEntry: (sender: string, group: string, message: string) =>
    `${sender} mentioned you in group ${group}: ${message}`,

  invitedQuoted: (sender: string, group: string) => `${sender} invited you to ${quoted(group)}`,
  invitedPlain: (sender: string, group: string) => `${sender} invited you to ${group}`,
} as const;

/** The phrase every invitation entry holds. */
export const invitationPhrase = 'invited you to';
