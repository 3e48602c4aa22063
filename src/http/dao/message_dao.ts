import type { UserInfo } from '../../page/message/common/user_info';
import type { HiEnvelope } from '../../util/common_function';
import { MessageAddRecordRequest, MessageAddUserRequest, MessageContactRequest } from '../request/message_request';
import { fire } from './dao_support';

/** The contact list and the two chat reports of the messaging screens. */
export class MessageDao {
  static async getContactList(): Promise<HiEnvelope> {
    return fire(new MessageContactRequest());
  }

  /** The conversation entry; every field travels as its text form, an unset one as "null". */
  static async addMsgUser(userInfo: UserInfo): Promise<HiEnvelope> {
    return fire(new MessageAddUserRequest().addParams(userInfo.toJson()));
  }

  /** One chat message, sent as addMsgUser sends its record. */
  static async addMsgRecord(userInfo: UserInfo): Promise<HiEnvelope> {
    return fire(new MessageAddRecordRequest().addParams(userInfo.toJson()));
  }
}
