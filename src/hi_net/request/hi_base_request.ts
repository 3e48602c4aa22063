import { config } from '../../config';
import { HiCache } from '../../hi_cache/hi_cache';
import { hiLog } from '../../util/hi_log';
import { textForm } from '../../util/text_form';

/** How a request travels: POSTJSON is a POST with the parameters as JSON. */
export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  POSTJSON = 'POSTJSON',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

/** The method words a request may be built from. */
export type HttpMethodWord = keyof typeof HttpMethod;

export function httpMethodText(method: HttpMethod): string {
  return 'HttpMethod.' + method;
}

/** The method a word names, whatever its letter case; any other word is refused. */
export function parseHttpMethod(word: string): HttpMethod {
  switch (String(word).toLowerCase()) {
    case 'get':
      return HttpMethod.GET;
    case 'post':
      return HttpMethod.POST;
    case 'postjson':
      return HttpMethod.POSTJSON;
    case 'put':
      return HttpMethod.PUT;
    case 'delete':
      return HttpMethod.DELETE;
  }
  throw new UnknownMethodError(word);
}

/** A method word that names no method: the request is never sent. */
export class UnknownMethodError extends Error {
  constructor(readonly word: string) {
    super(`unknown HTTP method word "${String(word)}"`);
    this.name = 'UnknownMethodError';
  }
}

/** `add` with an absent value: the request is never sent. */
export class MissingParamError extends Error {
  constructor(readonly key: string) {
    super(`request parameter "${key}" has no value`);
    this.name = 'MissingParamError';
  }
}

// Characters a URI path may hold as they are; everything else is percent-encoded.
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** Percent-encodes a path by the URI rules, keeping escapes already in it. */
export function encodePath(path: string): string {
  let out = '';
  for (let i = 0; i < path.length; i++) {
    const ch = path[i];
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(path.slice(i + 1, i + 3))) {
      out += ch;
    } else if (PATH_SAFE.test(ch)) {
      out += ch;
    } else {
      const cp = path.codePointAt(i)!;
      const char = String.fromCodePoint(cp);
      if (char.length === 2) i++;
      out += encodeURIComponent(char).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
    }
  }
  return out;
}

/** One API call: method, path, whether it carries the login token, its parameters and headers. */
export abstract class HiBaseRequest {
  header: Record<string, string> = {};
  params: Record<string, unknown> = {};

  abstract httpMethod(): HttpMethod;
  abstract path(): string;
  abstract needLogin(): boolean;

  /** Sets one parameter, replacing an earlier value under `key`. */
  add(key: string, value: unknown): this {
    if (value === null || value === undefined) throw new MissingParamError(key);
    this.params[key] = value;
    return this;
  }

  /** Makes `map` the parameters (the same object); earlier ones are dropped. */
  addParams(map: Record<string, unknown>): this {
    this.params = map;
    return this;
  }

  addHeader(token: unknown): this {
    if (token === null || token === undefined) throw new MissingParamError('Authorization');
    this.header['Authorization'] = textForm(token);
    return this;
  }

  /** The stored server authority, or the built-in default while none (or the empty text) is stored. */
  authority(): string {
    const stored = HiCache.getInstance().getString('url');
    return stored === null || stored === '' ? config.defaultServerAuthority : stored;
  }

  /** The full URL without a query: parameters never appear in it. */
  url(): string {
    const raw = this.path();
    const path = encodePath(raw.startsWith('/') ? raw : '/' + raw);
    const url = `${config.apiScheme}://${this.authority()}${path}`;
    hiLog('url:' + url);
    return url;
  }
}
