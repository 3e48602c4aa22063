import { config } from '../config';
import { addLogSecret, hiLog } from '../util/hi_log';

/** The TURN fetch waits no longer than this before the engine goes on with STUN. */
export const TURN_TIMEOUT_MS = 10_000;

export type TurnCredential = Record<string, unknown>;

/** GET "/api/turn" on the signalling server; fails unless the body is a JSON object. */
export async function getTurnCredential(timeoutMs = TURN_TIMEOUT_MS): Promise<TurnCredential> {
  const url =
    `https://${config.signalingHost}:${config.signalingPort}/api/turn?service=turn&username=` +
    encodeURIComponent(config.signalingClientName);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  let body: string;
  try {
    const res = await fetch(url, { signal: abort.signal });
    body = await res.text();
  } finally {
    clearTimeout(timer);
  }
  const answer: unknown = JSON.parse(body);
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('TURN answer is not a JSON object');
  }
  const { password, ...printable } = answer as TurnCredential;
  if (typeof password === 'string') addLogSecret(password);
  hiLog('webrtc【6】获取turn服务凭证 -> ' + JSON.stringify(printable));
  return answer as TurnCredential;
}
