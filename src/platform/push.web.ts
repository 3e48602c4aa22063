/*
 * Returns the overriding push service if there is one, else a shared recorder.
 */
import { hiLog } from '../util/hi_log';
import { pushOverride, recordingPush, type PushService } from './push_api';

export * from './push_api';

const fallback = recordingPush(hiLog);

export function pushService(): PushService {
  return pushOverride() ?? fallback;
}
