/*
 * Sets out the push contract and the default used when no other service is set. The recorder
 * passes each call through one helper, which keeps the name in `calls` and prints it.
 * `pushService()` asks the seam first and falls back to one shared recorder.
 */
import { hiLog } from '../util/hi_log';
import { seam } from './seam';

/** The mobile push service, as the app uses it: display-only notifications. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface PushInitResult {
  isSuccess: boolean;
  errorCode: string;
  errorMsg: string;
}

export interface PushMessage {
  id: string;
  summary: string;
  content: string;
}

export type PushEvent =
  | 'notificationShown'
  | 'notificationOpened'
  | 'notificationRemoved'
  | 'notificationInApp'
  | 'notificationClickedNoAction'
  | 'messageArrived';

export interface PushService {
  /** Foreground presentation (not used on Android). */
  setForegroundPresentation(opts: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  onChannelInit(listener: (result: PushInitResult) => void): void;
  getDeviceId(): Promise<string>;
  setupNotificationManager(channels: NotificationChannel[]): Promise<void>;
  on(event: PushEvent, listener: (message: PushMessage) => void): void;
}

/** A push layer that only records and prints the calls (web, tests, builds without the SDK). */
export function recordingPush(print: (...parts: unknown[]) => void): PushService & { calls: string[] } {
  const calls: string[] = [];
  const record = (name: string, detail?: unknown) => {
    calls.push(name);
    print('[push]', name, detail ?? '');
  };
  return {
    calls,
    async setForegroundPresentation(opts) {
      record('setForegroundPresentation', opts);
    },
    onChannelInit(listener) {
      record('onChannelInit');
      // The listener is told of the failure at once, so a caller waiting for the init result still
      // gets one.
      listener({ isSuccess: false, errorCode: 'unavailable', errorMsg: 'push service not available here' });
    },
    async getDeviceId() {
      record('getDeviceId');
      // Resolves to empty text, not a rejection, so callers have to check for it.
      return '';
    },
    async setupNotificationManager(channels) {
      record('setupNotificationManager', channels.map((c) => c.id).join(','));
    },
    on(event) {
      // The listener is not kept, so no event ever reaches it; 'messageArrived' is recorded as
      // 'on:messageArrived'.
      record('on:' + event);
    },
  };
}

/**
 * The phone module reads this same seam, so a service set here replaces the phone's too.
 */
export const pushSeam = seam<PushService>();

export const setPushService = pushSeam.set;

const fallback = recordingPush(hiLog);

export function pushService(): PushService {
  return pushSeam.or(fallback);
}
