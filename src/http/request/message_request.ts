/*
 * Fixes the verb, path and token need of three requests, with each abstract class supplying just a
 * path for its subclass to complete. All three need the token, so BaseRequest.url() throws
 * NoLoginTokenError when none is cached and otherwise adds it to the header map before building
 * the URL.
 */
import { HttpMethod } from '../../hi_net/request/hi_base_request';
import { BaseRequest } from './base_request';

// The message paths have no leading "/"; the URL rule puts one in front.

export abstract class MessageUserRequest extends BaseRequest {
  path(): string {
    return 'message/messageUser';
  }
}

export class MessageAddUserRequest extends MessageUserRequest {
  httpMethod(): HttpMethod {
    return HttpMethod.POST;
  }

  needLogin(): boolean {
    return true;
  }
}

export abstract class MessageRecordRequest extends BaseRequest {
  path(): string {
    return 'message/messageRecord';
  }
}

export class MessageAddRecordRequest extends MessageRecordRequest {
  httpMethod(): HttpMethod {
    return HttpMethod.POST;
  }

  needLogin(): boolean {
    return true;
  }
}

export class MessageContactRequest extends BaseRequest {
  httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }

  path(): string {
    return 'user/findAddressBookUser';
  }

  needLogin(): boolean {
    return true;
  }
}
