/*
 * Turns one post from a feed answer into a flat model whose lists are already joined and whose
 * scores are already rounded. `fromJson` hands the raw object to one reader per section (media,
 * author, likes, time, comments) and merges their results into the constructor fields. The own
 * record cached in the session decides the follow and like flags, so the result depends on the
 * session state at the time of reading. An absent section gives empty values, while a malformed
 * one throws and fails the whole post.
 */
import { Equatable } from '@/core/utils/equatable';
import {
  allTexts,
  asList,
  asObject,
  decimalText,
  hasKey,
  isObject,
  type JsonObject,
  lenientNumber,
  parseDecimal,
  present,
  readObjects,
  requiredText,
  roundToOneDecimal,
  strictTextOr,
  textForm,
  textOr,
} from '@/datamodels/json_reader';
import { formatLocalDateTime, fromEpochSeconds } from '@/datamodels/json_time';

import { cachedUserMe, now } from '../session_context';
import { CommentModel } from './comment_model';

export interface PostAppModelFields {
  title: string;
  category: string;
  createdTime: string;
  mediaId: string;
  genres: string;
  likes: number;
  nickname: string;
  rate: string;
  services: string;
  userId: string;
  avatarUrl: string;
  isUserFollow: boolean;
  poster: string;
  id: string;
  isUserLike: boolean;
  comments: CommentModel[];
  ratingComment: string;
  averageRate: number;
}

/**
 * A feed post created by a rating. Equality looks only at whether the signed-in user follows
 * the author, so a list of posts changes for a bloc when its length or a follow flag changes.
 */
export class PostAppModel extends Equatable {
  readonly title: string;
  readonly category: string;
  /** Local time as "YYYY-MM-DD HH:MM:SS.mmm", or the server's own text. */
  readonly createdTime: string;
  readonly mediaId: string;
  /** Genre names joined with ", ". */
  readonly genres: string;
  /**
   * Counts all entries of the list, including those without a readable user.
   */
  likes: number;
  readonly nickname: string;
  /** The author's score with one decimal, such as "7.0". */
  readonly rate: string;
  /** Service names joined with ", ". */
  readonly services: string;
  /** The author's id. */
  readonly userId: string;
  readonly avatarUrl: string;
  /**
   * Fixed from the own record when the post is read; a later follow or unfollow does not reach it
   * unless this field is set. Setting it also changes equality.
   */
  isUserFollow: boolean;
  readonly poster: string;
  readonly id: string;
  isUserLike: boolean;
  /** Oldest first. */
  readonly comments: CommentModel[];
  readonly ratingComment: string;
  readonly averageRate: number;

  constructor(fields: PostAppModelFields) {
    super();
    this.title = fields.title;
    this.category = fields.category;
    this.createdTime = fields.createdTime;
    this.mediaId = fields.mediaId;
    this.genres = fields.genres;
    this.likes = fields.likes;
    this.nickname = fields.nickname;
    this.rate = fields.rate;
    this.services = fields.services;
    this.userId = fields.userId;
    this.avatarUrl = fields.avatarUrl;
    this.isUserFollow = fields.isUserFollow;
    this.poster = fields.poster;
    this.id = fields.id;
    this.isUserLike = fields.isUserLike;
    this.comments = fields.comments;
    this.ratingComment = fields.ratingComment;
    this.averageRate = fields.averageRate;
  }

  protected get props(): readonly unknown[] {
    return [this.isUserFollow];
  }

  /**
   * Throws when the post is not an object, has no text id, or has a section of the wrong kind. The
   * author is read before the follow flag because that flag looks up the author's id in the own
   * record's `following` list; without an own record it is false.
   */
  static fromJson(json: unknown): PostAppModel {
    const post = asObject(json, 'post');
    const me = cachedUserMe();
    const ownId = me?.id ?? '';
    const media = readMedia(post);
    const author = readAuthor(post);
    const likes = readLikes(post, ownId);
    // The rate goes through its text form, so 7 and "7" both end as "7.0"; an absent or unreadable
    // rate becomes "0.0".
    return new PostAppModel({
      ...media,
      ...author,
      ...likes,
      createdTime: createdTime(post),
      rate: decimalText(roundToOneDecimal(parseDecimal(textForm(present(post, 'rate') ?? '')) ?? 0)),
      isUserFollow: me !== undefined && me.following.includes(author.userId),
      id: requiredText(post, 'id'),
      comments: readComments(post),
      ratingComment: textOr(post, 'rating_comment'),
    });
  }
}

/**
 * A present "timestamp" settles the time, and "createdTime" is then not read. Whole seconds are
 * converted to local time, while 1.5 or a numeric text gives the current time. Without a
 * timestamp, a "createdTime" text is passed on unparsed, and a number there throws.
 */
function createdTime(post: JsonObject): string {
  const timestamp = present(post, 'timestamp');
  if (timestamp !== undefined) {
    const integer = typeof timestamp === 'number' && Number.isInteger(timestamp);
    return formatLocalDateTime(integer ? fromEpochSeconds(timestamp) : now());
  }
  return strictTextOr(post, 'createdTime', formatLocalDateTime(now()));
}

function readMedia(post: JsonObject) {
  if (!hasKey(post, 'media')) {
    return { mediaId: '', title: '', poster: '', category: '', genres: '', services: '', averageRate: 0 };
  }
  const media = asObject(post.media, '"media"');
  // "genre" wins when both keys exist. The chosen key must hold a list of texts: unlike in
  // `MovieInfo`, one stray item fails the post.
  const genreKey = hasKey(media, 'genre') ? 'genre' : hasKey(media, 'genres') ? 'genres' : undefined;
  const genres = genreKey === undefined ? [] : allTexts(asList(media[genreKey], `"${genreKey}"`), `"${genreKey}"`);
  // Id, title, poster, category and services are required once "media" exists. The average is
  // lenient instead: "6.46" gives 6.5, and an unreadable value gives 0.
  return {
    mediaId: requiredText(media, 'id'),
    title: requiredText(media, 'title'),
    poster: requiredText(media, 'poster'),
    category: requiredText(media, 'category'),
    genres: genres.join(', '),
    services: allTexts(asList(media.services, '"services"'), '"services"').join(', '),
    averageRate: roundToOneDecimal(lenientNumber(present(media, 'average_rate') ?? '') ?? 0),
  };
}

/**
 * An absent "user" gives empty texts, but a user object without a text id throws.
 */
function readAuthor(post: JsonObject) {
  if (!hasKey(post, 'user')) return { userId: '', nickname: '', avatarUrl: '' };
  const user = asObject(post.user, '"user"');
  return {
    userId: requiredText(user, 'id'),
    nickname: strictTextOr(user, 'nickname'),
    avatarUrl: strictTextOr(user, 'avatar_url'),
  };
}

function readLikes(post: JsonObject, ownId: string) {
  if (!hasKey(post, 'likes')) return { likes: 0, isUserLike: false };
  const likes = asList(post.likes, '"likes"');
  let isUserLike = false;
  for (const like of likes) {
    // An entry without a user is passed over here yet stays in the total, so [1, {}] counts as 2
    // likes. A "user" that is not an object throws.
    if (isObject(like) && hasKey(like, 'user')) {
      const user = asObject(like.user, 'a like\'s "user"');
      if (textOr(user, 'id') === ownId) isUserLike = true;
    }
  }
  return { likes: likes.length, isUserLike };
}

function readComments(post: JsonObject): CommentModel[] {
  // Null is accepted here as no comments, whereas null "likes" fails the post.
  if (!hasKey(post, 'comments') || post.comments === null) return [];
  // Items that are not objects are skipped, but an object that fails to parse as a comment fails
  // the post.
  const comments = readObjects(asList(post.comments, '"comments"'), CommentModel.fromJson);
  return comments.sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime());
}
