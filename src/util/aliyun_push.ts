/*
 * Configures the push service and logs what it reports. The set-up takes the current service once,
 * starts its requests without waiting for them and hands their rejections to reported, while the
 * event callbacks only print fields of what they receive.
 */
import { Platform } from 'react-native';

import { type NotificationChannel, pushService } from '../platform/push';
import { reported } from './hi_defend';
import { hiLog } from './hi_log';

export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  { id: 'high_system', name: '服务提醒', description: '' },
  { id: 'centralized_activity', name: '集中活动', description: '' },
  { id: 'system_notice', name: '公告信息', description: '' },
];

export async function getDeviceId(): Promise<void> {
  const id = await pushService().getDeviceId();
  hiLog('deviceId:::' + id);
}

/** Push set-up; display-only: no handler opens a page or stores anything. Nothing is awaited. */
export function initAliyunPush(): void {
  const push = pushService();
  if (Platform.OS !== 'android') {
    void reported(push.setForegroundPresentation({ sound: true, alert: true, badge: true }));
  }
  push.onChannelInit((r) => hiLog(`----------->init successful ${r.isSuccess} ${r.errorCode} ${r.errorMsg}`));
  // A new array is handed over, so adding to or sorting it would not touch the exported list; the
  // channel objects inside are still shared.
  const channels = [...NOTIFICATION_CHANNELS];
  // getDeviceId is async, so even a throw while looking up the service arrives as a rejection that
  // reported logs.
  void reported(getDeviceId());
  void reported(push.setupNotificationManager(channels));
  push.on('notificationShown', (m) => hiLog('----------->notification here ' + m.summary));
  push.on('notificationOpened', (m) => hiLog('-----------> ' + m.summary + ' 被点了'));
  push.on('notificationRemoved', (m) => hiLog('-----------> ' + m.id + ' 被删除了'));
  push.on('notificationInApp', (m) => hiLog('-----------> ' + m.summary + ' In app'));
  push.on('notificationClickedNoAction', (m) => hiLog(m.summary + ' no action'));
  push.on('messageArrived', (m) => hiLog('received data -> ' + m.content));
}
