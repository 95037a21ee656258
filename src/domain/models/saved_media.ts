import { type JsonObject, present, strictTextOr } from '@/datamodels/json_reader';

/** One entry of a user's saved list. It keeps nothing: the entries are only counted. */
export class SavedMedia {
  /** Validates the entry; fails only on a "dateTime" fallback that is not a text. */
  static fromJson(json: JsonObject): SavedMedia {
    if (present(json, 'timestamp') === undefined) strictTextOr(json, 'dateTime');
    return new SavedMedia();
  }
}
