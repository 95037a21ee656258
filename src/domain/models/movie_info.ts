import { Equatable } from '@/core/utils/equatable';
import {
  asInteger,
  asList,
  asObject,
  hasKey,
  isObject,
  JsonFormatError,
  type JsonObject,
  lenientNumber,
  optionalText,
  parseDecimal,
  parseDecimalOrFail,
  parseInteger,
  present,
  strictTextOr,
  textForm,
  textItems,
  textOr,
} from '@/datamodels/json_reader';

import { cachedUserMe, now, signedInUserId } from '../session_context';

export interface MovieInfoFields {
  genres: string[];
  services: string[];
  title: string;
  year: number;
  category: string;
  plot: string;
  poster?: string;
  rating?: string[];
  id?: string;
  myRating?: number;
  aveRating?: number;
  index?: number;
}

/** One title (film, TV show or podcast). Equal by id and title only. */
export class MovieInfo extends Equatable {
  readonly genres: string[];
  /** Service names as the server spells them; matched against `StreamingService.names`. */
  readonly services: string[];
  readonly title: string;
  readonly year: number;
  /** "Movie", "TV Show" or "Podcast". */
  readonly category: string;
  readonly plot: string;
  readonly poster?: string;
  /** Ids of the users whose ratings the record carries; absent only in the blank record. */
  readonly rating?: string[];
  readonly id?: string;
  /** The signed-in user's rating; replaced after the user rates the title. */
  myRating?: number;
  readonly aveRating?: number;
  /** Rank in a server-ordered list. */
  readonly index?: number;

  constructor(fields: MovieInfoFields) {
    super();
    this.genres = fields.genres;
    this.services = fields.services;
    this.title = fields.title;
    this.year = fields.year;
    this.category = fields.category;
    this.plot = fields.plot;
    this.poster = fields.poster;
    this.rating = fields.rating;
    this.id = fields.id;
    this.myRating = fields.myRating;
    this.aveRating = fields.aveRating;
    this.index = fields.index;
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.title];
  }

  static empty(): MovieInfo {
    return new MovieInfo({ genres: [], services: [], title: '', year: 0, category: '', plot: '' });
  }

  /**
   * Reads a media object, bare or wrapped as {"media": M, "rating": R}. `isOther` marks a list
   * that belongs to another user, whose wrapper rating must not become the own rating.
   */
  static fromJson(json: unknown, isOther = false): MovieInfo {
    const outer = asObject(json, 'title');
    const wrapped = isObject(outer.media);
    const media = wrapped ? (outer.media as JsonObject) : outer;
    const ratingRecord = wrapped && isObject(outer.rating) ? outer.rating : undefined;

    let genres: string[] = [];
    if (hasKey(media, 'genre')) genres = nameList(media.genre, '"genre"');
    if (hasKey(media, 'genres')) genres = nameList(media.genres, '"genres"');
    const services = hasKey(media, 'services') ? nameList(media.services, '"services"') : [];

    let poster: string | undefined;
    if (hasKey(media, 'poster') && media.poster !== null) {
      if (typeof media.poster !== 'string') throw new JsonFormatError('"poster" is neither text nor null');
      poster = media.poster;
    }

    const year = present(media, 'year');
    const category = strictTextOr(media, 'category').replaceAll("'", '');

    const rating: string[] = [];
    let myRating: number | undefined;
    let aveRating: number | undefined;
    const uid = signedInUserId();
    if (uid !== undefined) {
      const entries = ratingEntries(media.rating);
      let sum = 0;
      for (const entry of entries) {
        if (typeof entry === 'string') {
          rating.push(entry);
        } else if (isObject(entry)) {
          const own = hasKey(entry, uid) ? entry[uid] : undefined;
          if (isObject(own)) myRating = entryRate(own);
          const firstKey = Object.keys(entry)[0];
          if (firstKey === undefined) throw new JsonFormatError('a rating entry has no key');
          rating.push(firstKey);
          const value = entry[firstKey];
          if (isObject(value)) sum += entryRate(value);
        }
      }
      if (entries.length > 0) aveRating = sum / entries.length;
    }

    aveRating = overriddenNumber(aveRating, media, 'average_rate');
    aveRating = overriddenNumber(aveRating, media, 'rate');
    myRating = overriddenNumber(myRating, media, 'my_rating');
    if (hasKey(outer, 'media')) myRating = overriddenNumber(myRating, outer, 'rating');

    const id = optionalText(media, 'id');

    if (myRating === undefined) {
      const cached = id === undefined ? undefined : cachedUserMe()?.ratedMedia.find((title) => title.id === id);
      if (cached?.id !== undefined) myRating = cached.myRating;
    }
    if (myRating === undefined && !isOther && ratingRecord) {
      myRating = parseDecimal(textForm(ratingRecord.rating_value));
    }

    return new MovieInfo({
      genres,
      services,
      title: textOr(media, 'title'),
      year: year === undefined ? now().getFullYear() : asInteger(year, '"year"'),
      category,
      plot: strictTextOr(media, 'plot'),
      poster,
      rating,
      id,
      myRating,
      aveRating,
      index: readIndex(media),
    });
  }
}

/** A list of names; stray non-text items are skipped rather than costing the whole title. */
function nameList(value: unknown, what: string): string[] {
  return textItems(asList(value, what));
}

/** A list as it is; an object as one single-key entry per key, in key order; anything else none. */
function ratingEntries(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isObject(value)) return Object.entries(value).map(([key, entry]) => ({ [key]: entry }));
  return [];
}

function entryRate(entry: JsonObject): number {
  const rate = hasKey(entry, 'rate') ? entry.rate : undefined;
  if (typeof rate !== 'string') throw new JsonFormatError('a rating entry\'s "rate" is not a text');
  return parseDecimalOrFail(rate, 'a rating entry\'s "rate"');
}

/** A number, or a text that reads as one, under `key` replaces `current`; anything else keeps it. */
function overriddenNumber(current: number | undefined, json: JsonObject, key: string): number | undefined {
  if (!hasKey(json, key)) return current;
  return lenientNumber(json[key]) ?? current;
}

function readIndex(media: JsonObject): number | undefined {
  if (!hasKey(media, 'index')) return undefined;
  const index = media.index;
  if (typeof index === 'string') return parseInteger(index);
  if (typeof index === 'number') return Math.trunc(index);
  return undefined;
}
