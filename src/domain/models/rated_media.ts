import { type JsonObject, parseDecimalOrFail, present, strictTextOr, textForm } from '@/datamodels/json_reader';

/** One entry of a user's rated list. It keeps nothing: the entries are only counted. */
export class RatedMedia {
  /** Validates the entry; fails when "rating" is not a decimal number or a text field has the wrong kind. */
  static fromJson(json: JsonObject): RatedMedia {
    if (present(json, 'timestamp') === undefined) strictTextOr(json, 'dateTime');
    strictTextOr(json, 'nickname');
    parseDecimalOrFail(textForm(json.rating), '"rating"');
    strictTextOr(json, 'rateLevel');
    return new RatedMedia();
  }
}
