import { redacted } from '../../util/hi_log';
import { isPlainObject, textForm } from '../../util/text_form';
import type { HiBaseRequest } from '../request/hi_base_request';

/** What the transport got back: the decoded body and the status, both absent when no answer came. */
export class HiNetResponse<T = unknown> {
  constructor(
    readonly data?: T,
    readonly statusCode?: number,
  ) {}

  /** The JSON text of a map body, the text form of anything else ("null" without a body). */
  toString(): string {
    return isPlainObject(this.data) ? JSON.stringify(this.data) : textForm(this.data);
  }

  /** The same answer with its secrets left out, for prints. */
  redacted(): HiNetResponse<T> {
    return new HiNetResponse(redacted(this.data), this.statusCode);
  }
}

/** The transport: sends one request record and wraps the answer. */
export abstract class HiNetAdapter {
  abstract send<T>(request: HiBaseRequest): Promise<HiNetResponse<T>>;
}
