import { asObject, type JsonObject, list, requiredInt } from './json_read';

/** A record that a page holds: read from one JSON object, written back by `toJson`. */
export interface PageItem {
  toJson(): JsonObject;
}

export interface PageShape {
  /** The key of the items beside "total": "records" for most lists, "list" for the notices. */
  listKey?: string;
  /** Whether the page is the whole answer's "data" (true) or the "data" object itself. */
  fromAnswer?: boolean;
}

/** One page of a paged list: "total" and its items, each read by the list's item reader. */
export class PageMo<T extends PageItem> {
  /** Records of the answer that could not be read and were left out (the reader logged each). */
  skipped = 0;

  constructor(
    public total: number,
    public list: T[],
  ) {}

  /** Reads a page of `shape` from `json`; a malformed page fails with a JsonFormatError. */
  static read<T extends PageItem, P extends PageMo<T>>(
    this: new (total: number, list: T[]) => P,
    json: unknown,
    item: (element: JsonObject) => T,
    { listKey = 'records', fromAnswer = true }: PageShape = {},
  ): P {
    const data = fromAnswer ? asObject(asObject(json, 'answer').data, '"data"') : asObject(json, '"data"');
    return new this(requiredInt(data, 'total'), list(data, listKey, item));
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list.map((e) => e.toJson()) };
  }
}
