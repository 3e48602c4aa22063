/*
 * Runs a request through the HTTP adapter and sorts the outcome by status: 200 hands back the
 * body, anything else is thrown. `fire` keeps a caught error together with the response it may
 * carry, logs the result, and only then chooses which error to show the interceptor and throw. The
 * interceptor is held by the error module, not by the `HiNet` object.
 */
import { HttpAdapter } from '../http/request/http_adapter';
import { hiLog, redacted } from '../util/hi_log';
import { textForm } from '../util/text_form';
import { errorInterceptor, type HiErrorInterceptor, HiNetError, NeedAuth, NeedLogin, setErrorInterceptor } from './core/hi_error';
import { HiNetResponse } from './core/hi_net_adapter';
import type { HiBaseRequest } from './request/hi_base_request';

export type { HiErrorInterceptor };

/** The request executor. Every request error passes the interceptor before reaching the caller. */
export class HiNet {
  private static _instance: HiNet | undefined;

  static getInstance(): HiNet {
    if (!HiNet._instance) HiNet._instance = new HiNet();
    return HiNet._instance;
  }

  setErrorInterceptor(interceptor: HiErrorInterceptor): void {
    setErrorInterceptor(interceptor);
  }

  get errorInterceptor(): HiErrorInterceptor | undefined {
    return errorInterceptor();
  }

  /** The decoded body of an HTTP 200 answer; any other outcome throws. */
  async fire(request: HiBaseRequest): Promise<unknown> {
    let response: HiNetResponse | undefined;
    let kept: unknown;
    // Tells a caught throw from none, even when the thrown value is itself undefined.
    let hasKept = false;
    try {
      response = await this.send(request);
    } catch (e) {
      kept = e;
      hasKept = true;
      if (e instanceof HiNetError) {
        // Recovers the status of a failed answer, so a 401 or 403 that arrived as an exception is
        // still recognised below.
        response = e.data instanceof HiNetResponse ? e.data : undefined;
        this.printLog(e.message);
      } else {
        response = undefined;
        this.printLog(e);
      }
    }
    // Redaction has to happen on the structured body, before it is flattened into text.
    this.printLog('----------请求结果:------------------' + (response ? textForm(response.redacted()) : 'null'));
    if (!response && hasKept) this.printLog(kept);

    const status = response?.statusCode;
    const body = response?.data;
    if (status === 200) return body;

    let error: unknown;
    // 401 and 403 are tested before `hasKept`, so they replace the transport's own error.
    if (status === 401) error = new NeedLogin();
    else if (status === 403) error = new NeedAuth(textForm(body), body);
    else if (hasKept) error = kept;
    else error = new HiNetError(status ?? 0, textForm(body), body);

    // Faults before sending (no token, a bad method word) are not request errors.
    if (error instanceof HiNetError) errorInterceptor()?.(error);
    throw error;
  }

  send<T>(request: HiBaseRequest): Promise<HiNetResponse<T>> {
    return new HttpAdapter().send<T>(request);
  }

  printLog(message: unknown): void {
    hiLog('hi_net:' + textForm(redacted(message)));
  }
}
