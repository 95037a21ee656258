import { Equatable } from '@/core/utils/equatable';
import { asList, asObject, hasKey, type JsonObject, textForm, textItems, textOr } from '@/datamodels/json_reader';

import { stampedTime } from './stamped_time';

/** A comment on a post. */
export class CommentModel extends Equatable {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly authorId: string,
    readonly dateTime: Date,
    readonly text: string,
    /** Ids of the users who liked the comment. */
    readonly likes: string[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.nickname, this.authorId, this.dateTime, this.text, this.likes];
  }

  static fromJson(json: unknown): CommentModel {
    const comment = asObject(json, 'comment');
    const author = hasKey(comment, 'author') ? asObject(comment.author, '"author"') : {};
    return new CommentModel(
      textOr(comment, 'id'),
      authorField(author, 'nickname'),
      authorField(author, 'id'),
      stampedTime(comment, { otherStamp: 'now' }),
      textOr(comment, 'text'),
      hasKey(comment, 'likes') && comment.likes !== null ? textItems(asList(comment.likes, '"likes"')) : [],
    );
  }
}

/** A null value reads as the text "null", as the server's own display of it does. */
function authorField(author: JsonObject, key: string): string {
  return hasKey(author, key) ? textForm(author[key]) : '';
}
