import { asObject, hasKey, isObject, JsonFormatError, present, textForm, textOr } from '@/datamodels/json_reader';

import { stampedTime } from './stamped_time';

/** One user's rating of a title, as the title page lists it. */
export class RateModel {
  constructor(
    /** The rating as sent, shown as it is. */
    readonly rating: string,
    readonly dateTime: Date,
    readonly nickname: string,
  ) {}

  static fromJson(json: unknown): RateModel {
    const rate = asObject(json, 'rating');
    const user = present(rate, 'user');
    if (user !== undefined && !isObject(user)) throw new JsonFormatError('"user" is not an object');
    return new RateModel(
      hasKey(rate, 'rating') ? textForm(rate.rating) : '0',
      stampedTime(rate, { otherStamp: 'now' }),
      user === undefined ? '' : textOr(user, 'nickname'),
    );
  }
}
