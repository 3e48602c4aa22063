import { type HttpMethod, type HttpMethodWord, parseHttpMethod } from '../../hi_net/request/hi_base_request';
import { BaseRequest } from './base_request';

/** The generic request: a method word and a path, with any id already appended. */
export class Request extends BaseRequest {
  readonly noLoginPaths: readonly string[] = ['/auth/smsCode', '/auth/login', '/user/forgetPassword'];
  private readonly method: HttpMethod;

  constructor(
    readonly requestType: HttpMethodWord,
    readonly requestUrl: string,
  ) {
    super();
    // A word that names no method fails here, before anything can be sent.
    this.method = parseHttpMethod(requestType);
  }

  httpMethod(): HttpMethod {
    return this.method;
  }

  path(): string {
    return this.requestUrl;
  }

  needLogin(): boolean {
    return !this.noLoginPaths.includes(this.requestUrl);
  }
}
