import { Equatable } from '@/core/utils/equatable';
import {
  asInteger,
  asList,
  asObject,
  hasKey,
  type JsonObject,
  present,
  textForm,
  textOr,
} from '@/datamodels/json_reader';

const DEFAULT_ORDER = 100;

/** A streaming platform. Two services are equal when their names are. */
export class StreamingService extends Equatable {
  constructor(
    /** The first of `names`. */
    readonly name: string,
    /** Logo image address. */
    readonly url: string,
    /** Every name the service goes by; a title's service names are matched against these. */
    readonly names: string[],
    readonly categories: string[],
    /** Sort key, ascending. */
    readonly order: number = DEFAULT_ORDER,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.name];
  }

  static fromJson(json: unknown): StreamingService {
    const service = asObject(json, 'streaming service');
    const names = textList(service, 'names');
    const order = present(service, 'order');
    return new StreamingService(
      names[0] ?? '',
      textOr(service, 'url'),
      names,
      textList(service, 'categories'),
      order === undefined ? DEFAULT_ORDER : asInteger(order, '"order"'),
    );
  }
}

function textList(service: JsonObject, key: string): string[] {
  if (!hasKey(service, key) || service[key] === null) return [];
  return asList(service[key], `"${key}"`).map(textForm);
}
