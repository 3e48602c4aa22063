import { config } from '../../config';
import { HiNetError } from '../../hi_net/core/hi_error';
import { HiNetAdapter, HiNetResponse } from '../../hi_net/core/hi_net_adapter';
import { type HiBaseRequest, HttpMethod } from '../../hi_net/request/hi_base_request';
import { baseName, filePartReader, type FilePartValue, type UriFilePart } from '../../platform/file_part';
import { hiLog, redacted, redactedEntry } from '../../util/hi_log';
import { textForm } from '../../util/text_form';

const JSON_TYPE = 'application/json; charset=utf-8';
const FILE_TYPE = 'application/octet-stream';
const FILE_KEYS = new Set(['file', 'files']);

/** Splits a "file"/"files" value at ","; a data URI keeps the comma that belongs to it. */
export function splitFilePaths(value: string): string[] {
  const pieces = value.split(',');
  const paths: string[] = [];
  for (let i = 0; i < pieces.length; i++) {
    let piece = pieces[i];
    if (/^data:/i.test(piece) && i + 1 < pieces.length) piece += ',' + pieces[++i];
    if (piece !== '') paths.push(piece);
  }
  return paths;
}

/** The type printed beside each form parameter: `typeof`, with null and arrays told apart and objects by their class. */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}

function isUriPart(value: unknown): value is UriFilePart {
  return typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string';
}

function seconds(ms: number): string {
  return String(Math.round(ms / 100) / 10);
}

interface FormEntry {
  key: string;
  value: string | FilePartValue;
  fileName?: string;
}

/** The transport over fetch; a new one per request. */
export class HttpAdapter extends HiNetAdapter {
  async send<T>(request: HiBaseRequest): Promise<HiNetResponse<T>> {
    // The same map object: the token header that url() adds below is sent too.
    const headers = request.header;
    const method = request.httpMethod();
    let form: FormData | undefined;
    if (method === HttpMethod.POST || method === HttpMethod.PUT) form = await this.buildForm(request.params);
    hiLog('-------------------------请求参数：---------------------' + textForm(redacted(request.params, { params: true })));

    const url = request.url();
    const init: RequestInit & { headers: Record<string, string> } = { method: 'GET', headers: { ...headers } };
    let target = url;
    switch (method) {
      case HttpMethod.GET: {
        const query = Object.entries(request.params)
          .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(textForm(v)))
          .join('&');
        if (query !== '') target += '?' + query;
        init.headers['Content-Type'] = JSON_TYPE;
        break;
      }
      case HttpMethod.POSTJSON:
      case HttpMethod.DELETE:
        init.method = method === HttpMethod.DELETE ? 'DELETE' : 'POST';
        init.headers['Content-Type'] = JSON_TYPE;
        init.body = JSON.stringify(request.params);
        break;
      case HttpMethod.POST:
      case HttpMethod.PUT:
        // fetch writes the multipart content type with its boundary.
        init.method = method === HttpMethod.PUT ? 'PUT' : 'POST';
        init.body = form;
        break;
    }
    // Headers added by url() after the copy above.
    Object.assign(init.headers, headers);
    if (form) delete init.headers['Content-Type'];

    const limit = config.requestTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    init.signal = controller.signal;

    let answer: Response;
    let body: unknown;
    try {
      answer = await fetch(target, init);
      body = await this.decode(answer);
    } catch (e) {
      if (timedOut) {
        throw new HiNetError(0, `请求超时：服务器${seconds(limit)}秒内没有应答`, await this.buildRes<T>(undefined, request), 'timeout');
      }
      hiLog('hi_net: 请求未得到应答:', e instanceof Error ? e.message : String(e));
      throw new HiNetError(0, '网络连接失败，请检查网络后重试', await this.buildRes<T>(undefined, request), 'offline');
    } finally {
      clearTimeout(timer);
    }
    const res = new HiNetResponse<T>(body as T, answer.status);
    if (answer.status >= 200 && answer.status < 300) return res;
    throw new HiNetError(answer.status, `请求失败（HTTP ${answer.status}）`, res, 'http');
  }

  /** The answer as a `HiNetResponse`; absent data and status when there was no answer. */
  async buildRes<T>(response: Response | undefined, _request: HiBaseRequest): Promise<HiNetResponse<T>> {
    if (!response) return new HiNetResponse<T>();
    return new HiNetResponse<T>((await this.decode(response)) as T, response.status);
  }

  /** JSON when the answer says so, its text otherwise. */
  private async decode(response: Response): Promise<unknown> {
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    if (!/json/i.test(type)) return text;
    if (text.trim() === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  /** Text fields first, then the file parts, each group in the order it was added. */
  private async buildForm(params: Record<string, unknown>): Promise<FormData> {
    const fields: FormEntry[] = [];
    const files: FormEntry[] = [];
    const reader = filePartReader();
    for (const [key, value] of Object.entries(params)) {
      const shown = redactedEntry(key, value, { params: true });
      hiLog('--key, value--' + key + ' ' + textForm(shown));
      hiLog('--value.runtimeType--' + typeName(value));
      if (!FILE_KEYS.has(key)) {
        fields.push({ key, value: textForm(value) });
        continue;
      }
      // A file that cannot be read fails the whole request before anything is sent.
      if (typeof value !== 'string') {
        throw new HiNetError(0, `文件参数${key}不是文件路径`, new HiNetResponse(), 'file');
      }
      for (const path of splitFilePaths(value)) {
        const name = baseName(path);
        let part: FilePartValue;
        try {
          part = await reader.read(path, FILE_TYPE);
        } catch (e) {
          hiLog('hi_net: 文件读取失败:', name, e instanceof Error ? e.message : String(e));
          throw new HiNetError(0, `文件读取失败：${name}`, new HiNetResponse(), 'file');
        }
        files.push({ key, value: part, fileName: name });
      }
    }
    const form = new FormData();
    for (const f of fields) form.append(f.key, f.value as string);
    for (const f of files) {
      // React Native's FormData takes the {uri, name, type} form as it is.
      if (isUriPart(f.value)) form.append(f.key, f.value as unknown as Blob);
      else form.append(f.key, f.value as Blob, f.fileName);
    }
    return form;
  }
}
