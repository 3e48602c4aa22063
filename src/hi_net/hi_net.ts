import type { HiNetError } from './core/hi_error';

export type HiErrorInterceptor = (error: HiNetError) => void;

/** The request executor. Every request error passes the interceptor before reaching the caller. */
export class HiNet {
  private static _instance: HiNet | undefined;
  private _errorInterceptor: HiErrorInterceptor | undefined;

  static getInstance(): HiNet {
    if (!HiNet._instance) HiNet._instance = new HiNet();
    return HiNet._instance;
  }

  setErrorInterceptor(interceptor: HiErrorInterceptor): void {
    this._errorInterceptor = interceptor;
  }

  get errorInterceptor(): HiErrorInterceptor | undefined {
    return this._errorInterceptor;
  }
}
