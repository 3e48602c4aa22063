import { config } from '../../config';
import { type MiniResponse, postForm } from '../../hi_net/mini_client';
import { addLogSecret, hiLog } from '../../util/hi_log';
import { isPlainObject } from '../../util/text_form';
import { birthText } from './account_format';

/** What the recognition read from the portrait side. */
export interface IdentityMap {
  realName: string;
  idCard: string;
  address: string;
  sex: string;
  nation: string;
  birthDate: string;
}

export const EMPTY_IDENTITY: IdentityMap = { realName: '', idCard: '', address: '', sex: '', nation: '', birthDate: '' };

function words(result: Record<string, unknown>, key: string): string {
  const entry = result[key];
  return isPlainObject(entry) && typeof entry.words === 'string' ? entry.words : '';
}

/** The identity of a recognition answer, or null when it holds no "words_result" entries. */
export function identityFromAnswer(answer: unknown): IdentityMap | null {
  const result = isPlainObject(answer) ? answer.words_result : undefined;
  if (!isPlainObject(result) || Object.keys(result).length === 0) return null;
  return {
    realName: words(result, '姓名'),
    idCard: words(result, '公民身份号码'),
    address: words(result, '住址'),
    sex: words(result, '性别'),
    nation: words(result, '民族'),
    birthDate: birthText(words(result, '出生')),
  };
}

/** The token of a token answer; null unless it carries a non-empty text "access_token". */
export function tokenFromAnswer(answer: unknown): string | null {
  const token = isPlainObject(answer) ? answer.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

function json(res: MiniResponse): unknown {
  try {
    return JSON.parse(res.text) as unknown;
  } catch {
    return undefined;
  }
}

export interface IdCardOcrHooks {
  /** The photo's bytes as Base64. */
  readBase64(uri: string): Promise<string>;
  /** A recognition that read something. */
  onIdentity(identity: IdentityMap): void;
  /** A recognition that read nothing. */
  onNothingRead(): void;
}

/**
 * The OCR of the portrait side: a fresh token, then the recognition. Failures end silently
 * (the submit reports the missing identity). Only the latest recognition started may report.
 */
export class IdCardOcr {
  private latest = 0;

  constructor(private readonly hooks: IdCardOcrHooks) {
    addLogSecret(config.ocrClientSecret);
  }

  async getToken(imageUri: string): Promise<void> {
    const seq = ++this.latest;
    let res: MiniResponse;
    try {
      res = await postForm(config.ocrHost + '/oauth/2.0/token', [
        ['grant_type', 'client_credentials'],
        ['client_id', config.ocrClientId],
        ['client_secret', config.ocrClientSecret],
      ]);
    } catch (e) {
      hiLog('ocr token request failed:', String(e));
      return;
    }
    if (res.status !== 200) {
      hiLog('ocr token status', res.status);
      return;
    }
    const token = tokenFromAnswer(json(res));
    if (token === null) {
      hiLog('ocr token answer without access_token');
      return;
    }
    addLogSecret(token);
    let image: string;
    try {
      image = await this.hooks.readBase64(imageUri);
    } catch (e) {
      hiLog('id card photo not readable:', String(e));
      return;
    }
    await this.getIdCardInfo(token, image, seq);
  }

  async getIdCardInfo(accessToken: string, image: string, seq = this.latest): Promise<void> {
    let res: MiniResponse;
    try {
      res = await postForm(config.ocrHost + '/rest/2.0/ocr/v1/idcard', [
        ['id_card_side', 'front'],
        ['access_token', accessToken],
        ['image', image],
      ]);
    } catch (e) {
      hiLog('ocr recognition failed:', String(e));
      return;
    }
    if (res.status !== 200) {
      hiLog('ocr recognition status', res.status);
      return;
    }
    // A later photo's recognition owns the identity now.
    if (seq !== this.latest) return;
    const identity = identityFromAnswer(json(res));
    if (identity === null) {
      this.hooks.onNothingRead();
      return;
    }
    addLogSecret(identity.realName);
    addLogSecret(identity.idCard);
    this.hooks.onIdentity(identity);
  }

  /** A removed portrait photo: a recognition still running may not report. */
  forget(): void {
    this.latest++;
  }
}
