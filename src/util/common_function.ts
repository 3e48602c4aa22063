import { collapsed, type TextFieldValue, type TextInputFormatter } from '../hi_base/text_editing';
import { HiNetError, NeedAuth } from '../hi_net/core/hi_error';
import { HiNetResponse } from '../hi_net/core/hi_net_adapter';
import { hiLog, redacted } from './hi_log';
import { parseNumber } from './input_format';
import { dismissLoading, showLoading } from './loading';
import { isPlainObject, textForm } from './text_form';
import { showToast, showWarnToast } from './toast';

/** A decoded answer: the envelope {"code", "message", "data"}, as the server sent it. */
export interface HiEnvelope {
  code?: unknown;
  message?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export interface ApiFuncOptions {
  /** Called with the whole answer when its "code" is the integer 200. */
  success?: (res: HiEnvelope) => void;
  /** Called when the server answered with another "code". */
  fail?: () => void;
  /** Whether a successful answer's "message" is toasted. */
  isShowTip?: boolean;
}

/** An answer that is not a JSON object: there is no "code" to judge. */
export class NotAnEnvelopeError extends Error {
  constructor(readonly answer: unknown) {
    super('the answer is not a JSON object: ' + textForm(redacted(answer)).slice(0, 200));
    this.name = 'NotAnEnvelopeError';
  }
}

/** What a request error carries as decoded JSON: the answer body, or null when none came. */
export function decodedErrorData(error: HiNetError): unknown {
  let data = error.data;
  if (data instanceof HiNetResponse) data = data.data;
  if (data === undefined) return null;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The toast text of a request error: the body's "message", else the error's own message. A 403
 * too: its own message is the whole answer as text, which no user should have to read.
 */
export function requestErrorText(error: HiNetError): string {
  const decoded = decodedErrorData(error);
  if (isPlainObject(decoded) && typeof decoded.message === 'string') return decoded.message;
  return error.message;
}

/** Prints a request error and shows it as a warning toast, as apiFunc does. */
export function showRequestError(error: HiNetError): void {
  if (error instanceof NeedAuth) {
    hiLog('NeedAuth: ' + textForm(redacted(error.data)));
  } else {
    hiLog('==============异常：===========' + textForm(redacted(decodedErrorData(error))));
  }
  showWarnToast(requestErrorText(error));
}

/**
 * The answer of a data-access call, unjudged; a request error is shown as apiFunc shows it and
 * gives undefined. For callers that judge the envelope themselves. Any other failure is passed on.
 */
export async function requestAnswer<T>(future: Promise<T>): Promise<T | undefined> {
  try {
    return await future;
  } catch (e) {
    if (!(e instanceof HiNetError)) throw e;
    showRequestError(e);
    return undefined;
  }
}

export interface ApiAnswerOptions {
  /** Whether a successful answer's "message" is toasted. */
  isShowTip?: boolean;
  /** Whether the loading overlay shows while the call runs. */
  overlay?: boolean;
}

async function judged(
  future: Promise<unknown>,
  { success, fail, isShowTip = true, overlay = true }: ApiFuncOptions & ApiAnswerOptions,
): Promise<HiEnvelope | undefined> {
  if (overlay) showLoading();
  let res: unknown;
  try {
    res = await future;
  } catch (e) {
    // Overlapping calls share the overlay: the first to finish takes it away.
    if (overlay) dismissLoading();
    if (e instanceof HiNetError) {
      showRequestError(e);
      return undefined;
    }
    throw e;
  }
  if (overlay) dismissLoading();
  if (!isPlainObject(res)) throw new NotAnEnvelopeError(res);
  const envelope = res as HiEnvelope;
  const message = envelope.message;
  if (envelope.code === 200) {
    success?.(envelope);
    if (isShowTip && typeof message === 'string') showToast(message);
    return envelope;
  }
  fail?.();
  hiLog(textForm(redacted(message)));
  if (typeof message === 'string') showWarnToast(message);
  return undefined;
}

/**
 * Runs a data-access call under the loading overlay and judges its envelope: "code" 200 calls
 * `success` (and toasts "message" when `isShowTip`); another code calls `fail` and toasts
 * "message" as a warning; a request error becomes a warning toast and no callback runs. Any
 * other failure is passed on.
 */
export async function apiFunc(future: Promise<unknown>, options: ApiFuncOptions = {}): Promise<void> {
  await judged(future, options);
}

/**
 * apiFunc that hands back the answer: the envelope on "code" 200 (after its toast), undefined
 * once a failure has been shown. Any other failure is passed on, as with apiFunc.
 */
export async function apiAnswer(future: Promise<unknown>, options: ApiAnswerOptions = {}): Promise<HiEnvelope | undefined> {
  return judged(future, options);
}

/** The short name in person avatars: three or more characters lose the first one. */
export function substringName(name: string): string {
  return [...name].length < 3 ? name : [...name].slice(1).join('');
}

/** The leave-duration field: a number without sign and at most two digits after the point. */
export class XNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    let text = newValue.text.trim();
    // Trimmed blanks before the cursor move it back; it always stays inside the text.
    const lead = newValue.text.length - newValue.text.trimStart().length;
    let cursor = Math.max(0, Math.min(newValue.selection.end - lead, text.length));
    if (text === '.') {
      text = '0.';
      cursor += 1;
    } else if (text !== '' && this._isToDoubleError(text)) {
      return this._oldTextEditingValue(oldValue);
    }
    const point = text.indexOf('.');
    if (point >= 0) {
      const before = text.slice(0, point);
      const after = text.slice(point + 1);
      if (before === '') {
        text = '0.' + after;
        cursor += 1;
      }
      // Checked apart from the leading "0": a pasted ".555" is still three decimals.
      if (after.length > 2) return this._oldTextEditingValue(oldValue);
    }
    return { text, selection: collapsed(Math.min(cursor, text.length)) };
  }

  /** True when `text` does not parse as a number. */
  _isToDoubleError(text: string): boolean {
    return Number.isNaN(parseNumber(text));
  }

  _oldTextEditingValue(oldValue: TextFieldValue): TextFieldValue {
    return { text: oldValue.text, selection: collapsed(oldValue.selection.end) };
  }
}
