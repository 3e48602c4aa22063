/** The answer shape of every API call: code 200 is success, anything else a failure the app shows. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: 200, message, data };
}

export function fail(message: string, code = 500, data: unknown = null): Envelope {
  return { code, message, data };
}
