/*
 * Describes a GET that needs the login token, so its url() throws while none is cached.
 */
import { HttpMethod } from '../../hi_net/request/hi_base_request';
import { BaseRequest } from './base_request';

export class NoticeRequest extends BaseRequest {
  httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }

  path(): string {
    return '/uapi/notice';
  }

  needLogin(): boolean {
    return true;
  }
}
