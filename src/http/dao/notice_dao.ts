/*
 * Requests one page of notices and builds a NoticeMo from the answer's "data".
 */
import { NoticeMo } from '../../model/notice_mo';
import { hiLog, redacted } from '../../util/hi_log';
import { isPlainObject, textForm } from '../../util/text_form';
import { NoticeRequest } from '../request/notice_request';
import { fire } from './dao_support';

const PAGE_SIZE = 10;

export class NoticeDao {
  /** Page `pageIndex` (from 1) of the notices, ten to a page. */
  static async noticeList(pageIndex: number): Promise<NoticeMo> {
    const answer: unknown = await fire(new NoticeRequest().add('pageIndex', pageIndex).add('pageSize', PAGE_SIZE));
    hiLog(textForm(redacted(answer)));
    // An answer that is no plain object, or has no "data", reaches fromJson as undefined; "code"
    // plays no part here.
    return NoticeMo.fromJson(isPlainObject(answer) ? answer.data : undefined);
  }
}
