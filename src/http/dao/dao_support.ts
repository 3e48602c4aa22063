import { HiNet } from '../../hi_net/hi_net';
import type { HiBaseRequest } from '../../hi_net/request/hi_base_request';
import type { HiEnvelope } from '../../util/common_function';
import { textForm } from '../../util/text_form';

/** Sends one request and delivers the decoded answer unexamined. */
export async function fire(request: HiBaseRequest): Promise<HiEnvelope> {
  return (await HiNet.getInstance().fire(request)) as HiEnvelope;
}

/** Adds every entry of `map` in the map's order; an entry without a value fails before sending. */
export function addEntries<R extends HiBaseRequest>(request: R, map: Record<string, unknown>): R {
  for (const [key, value] of Object.entries(map)) request.add(key, value);
  return request;
}

/** An id as one path segment: its text form, percent-encoded (digits stay as they are). */
export function segment(id: unknown): string {
  if (id === null || id === undefined) throw new TypeError('path id has no value');
  return encodeURIComponent(textForm(id));
}
