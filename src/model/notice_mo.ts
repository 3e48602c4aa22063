import { BannerMo } from './home_mo';
import { asObject, list, requiredInt, type JsonObject } from './json_read';

/** One page of notices, read from the answer's "data" object ("total" and "list"). */
export class NoticeMo {
  total = 0;
  list: BannerMo[] = [];

  private constructor() {}

  static fromJson(data: unknown): NoticeMo {
    const json = asObject(data, '"data"');
    const mo = new NoticeMo();
    mo.total = requiredInt(json, 'total');
    mo.list = list(json, 'list', BannerMo.fromJson);
    return mo;
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list.map((e) => e.toJson()) };
  }
}
