import { BannerMo } from './home_mo';
import { PageMo } from './page_mo';

/** One page of notices, read from the answer's "data" object ("total" and "list"). */
export class NoticeMo extends PageMo<BannerMo> {
  static fromJson(data: unknown): NoticeMo {
    return NoticeMo.read(data, BannerMo.fromJson, { listKey: 'list', fromAnswer: false });
  }
}
