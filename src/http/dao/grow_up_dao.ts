import type { HiEnvelope } from '../../util/common_function';
import { hiLog, redacted } from '../../util/hi_log';
import { textForm } from '../../util/text_form';
import { Request } from '../request/request';
import { addEntries, fire, segment } from './dao_support';

/** Course detail and comments of the learning centre. */
export class GrowUpDao {
  static async getVideoDetail(id: string | number): Promise<HiEnvelope> {
    return fire(new Request('GET', '/course/findCourseDetailById/' + segment(id)));
  }

  static async getComment(courseId: string | number): Promise<HiEnvelope> {
    return fire(new Request('GET', '/reply/findReplyByCourseId/' + segment(courseId)));
  }

  /** The comment page gives "courseId", "pcardId", "replyContent"; every entry needs a value. */
  static async sendComment(map: Record<string, unknown>): Promise<HiEnvelope> {
    const answer = await fire(addEntries(new Request('POSTJSON', '/reply/createReply'), map));
    hiLog(textForm(redacted(answer)));
    return answer;
  }
}
