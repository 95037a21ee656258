import type { IconAsset } from '@/resources/icon_data';

/** What an entry is about; it decides where its phrase and its rest lead. */
export type ActivityKind = 'invitation' | 'follow' | 'rating' | 'save' | 'like' | 'comment' | 'groupMention' | 'none';

export interface ActivityPhrase {
  /** The words as the entries hold them. */
  readonly phrase: string;
  /** The words the card shows in gold. */
  readonly shown: string;
  readonly kind: ActivityKind;
  readonly icon: IconAsset;
}

const followedIcon: IconAsset = 'assets/icons/your_activity_followed_icon.svg';

function phrase(words: string, kind: ActivityKind, icon: IconAsset, shown = words): ActivityPhrase {
  return { phrase: words, shown, kind, icon };
}

/** The phrases another user's own actions hold. */
export const actionPhrases: readonly ActivityPhrase[] = [
  phrase('followed', 'follow', followedIcon),
  phrase('started following', 'follow', followedIcon, 'followed'),
  phrase('rated', 'rating', 'assets/icons/your_activity_rated_icon.svg'),
  phrase('saved', 'save', 'assets/icons/your_activity_saved_icon.svg'),
  phrase('liked comment', 'comment', 'assets/icons/like.svg'),
  phrase('liked your post of', 'like', 'assets/icons/like.svg'),
  phrase('liked your post', 'like', 'assets/icons/like.svg'),
  phrase('liked post of', 'like', 'assets/icons/like.svg'),
  phrase('liked post', 'like', 'assets/icons/like.svg'),
  phrase('mentioned you in comment', 'comment', 'assets/icons/comment.svg'),
  phrase('added comment', 'comment', 'assets/icons/comment.svg'),
  phrase('add comment', 'comment', 'assets/icons/comment.svg'),
];

/** The notifications and the own actions also hold invitations and group mentions. */
export const notificationPhrases: readonly ActivityPhrase[] = [
  phrase('invited you to', 'invitation', followedIcon),
  phrase('mentioned you in group', 'groupMention', followedIcon),
  ...actionPhrases,
];

/** An entry's text taken apart: who acted, the action phrase and what it concerns. */
export interface ActivitySentence {
  /** The leading nickname as written, when the text starts with one of the names given. */
  readonly actor: string | null;
  readonly phrase: ActivityPhrase | null;
  /** The words after the phrase (after the actor when no phrase was found). */
  readonly rest: string;
}

function startsWithWords(text: string, words: string, at = 0): boolean {
  if (!text.startsWith(words, at)) return false;
  const end = at + words.length;
  return end === text.length || text[end] === ' ';
}

// Longest first, so "liked your post of" wins over "liked your post" and "liked post".
function phraseAt(text: string, at: number, phrases: readonly ActivityPhrase[]): ActivityPhrase | null {
  let best: ActivityPhrase | null = null;
  for (const candidate of phrases) {
    if (startsWithWords(text, candidate.phrase, at) && (!best || candidate.phrase.length > best.phrase.length)) {
      best = candidate;
    }
  }
  return best;
}

function leadingName(text: string, names: readonly string[]): string | null {
  const lower = text.toLowerCase();
  let best: string | null = null;
  for (const name of names) {
    if (name === '' || (best && name.length <= best.length)) continue;
    if (startsWithWords(lower, name.toLowerCase())) best = text.slice(0, name.length);
  }
  return best;
}

function after(text: string, words: string, at: number): string {
  return text.slice(Math.min(text.length, at + words.length + 1));
}

/**
 * Reads an entry. The phrase is looked for right after the leading nickname (the longest of
 * `names` the text starts with), so a phrase inside a nickname or a title never decides the
 * reading. A text that starts with no known name is read at its first phrase that stands as
 * whole words; what comes before it is an unknown actor.
 */
export function readActivitySentence(
  text: string,
  phrases: readonly ActivityPhrase[],
  names: readonly string[],
): ActivitySentence {
  const actor = leadingName(text, names);
  const start = actor === null ? 0 : Math.min(text.length, actor.length + 1);
  const found = phraseAt(text, start, phrases);
  if (found) return { actor, phrase: found, rest: after(text, found.phrase, start) };
  if (actor === null) {
    for (let at = text.indexOf(' ') + 1; at > 0; at = text.indexOf(' ', at) + 1) {
      const later = phraseAt(text, at, phrases);
      if (later) return { actor: null, phrase: later, rest: after(text, later.phrase, at) };
    }
  }
  return { actor, phrase: null, rest: text.slice(start) };
}
