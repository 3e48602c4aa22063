import type { HiEnvelope } from '../../util/common_function';
import { Request } from '../request/request';
import { fire } from './dao_support';

/** A picked file: its local path or URI (on web a blob: or data: URI), or a picker asset holding it. */
export type PickedFile = string | { uri: string };

function localPath(file: PickedFile | null | undefined, name: string): string {
  const path = typeof file === 'string' ? file : file?.uri;
  if (typeof path !== 'string' || path === '') throw new TypeError(`${name} has no file`);
  return path;
}

/** Real-name authentication, nickname, avatar, liveness upload and invitation codes. */
export class MyDao {
  /** The two ID-card photos (front first) and the fields read from the front. */
  static async checkIdentity(
    front: PickedFile,
    back: PickedFile,
    info: { realName?: unknown; idCard?: unknown; address?: unknown; sex?: unknown },
  ): Promise<HiEnvelope> {
    const request = new Request('POST', '/certify/checkIdentity')
      .add('files', localPath(front, 'front') + ',' + localPath(back, 'back'))
      .add('realName', info.realName)
      .add('idCard', info.idCard)
      .add('address', info.address)
      .add('sex', info.sex);
    return fire(request);
  }

  static async updateNickName(nickName: string): Promise<HiEnvelope> {
    return fire(new Request('PUT', '/user/updateNickName').add('nickName', nickName));
  }

  static async updateAvatar(image: PickedFile): Promise<HiEnvelope> {
    return fire(new Request('PUT', '/user/updateAvatar').add('file', localPath(image, 'image')));
  }

  /** The face-liveness picture as Base64 text. */
  static async liveDetection(base64String: string): Promise<HiEnvelope> {
    return fire(new Request('POST', '/certify/liveDetection').add('base64String', base64String));
  }

  /** With "join" the user joins the code's company (POST); otherwise the company is looked up (GET). */
  static async GetCompanyInfoByInvitationCode(invitationCode: string, action: string): Promise<HiEnvelope> {
    const join = action === 'join';
    const request = new Request(join ? 'POST' : 'GET', '/user/' + (join ? 'addUserToDept' : 'getCompanyInfoByInvitationCode'));
    return fire(request.add('invitationCode', invitationCode));
  }

  static async qrCode(): Promise<HiEnvelope> {
    return fire(new Request('GET', '/user/findInvitationCode'));
  }
}
