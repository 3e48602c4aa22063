/*
 * Describes a POST that goes out without a login token, so url() never consults the cache.
 */
import { HttpMethod } from '../../hi_net/request/hi_base_request';
import { BaseRequest } from './base_request';

export class RegistrationRequest extends BaseRequest {
  httpMethod(): HttpMethod {
    return HttpMethod.POST;
  }

  path(): string {
    return '/uapi/user/registration';
  }

  needLogin(): boolean {
    return false;
  }
}
