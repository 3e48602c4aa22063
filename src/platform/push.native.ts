import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type PushEvent, type PushMessage, pushSeam, type PushService } from './push.ts';

// The phone's accessor below takes the place of the shared one.
// eslint-disable-next-line import/export
export * from './push.ts';

function toMessage(n: Notifications.Notification): PushMessage {
  const c = n.request.content;
  return {
    id: n.request.identifier,
    summary: [c.title, c.body].filter(Boolean).join(' '),
    content: JSON.stringify(c.data ?? {}),
  };
}

// The operator's push SDK is not available to this build; expo-notifications carries the
// channels and the display, and its listeners stand in for the SDK's event streams.
const expoPush: PushService = {
  async setForegroundPresentation({ sound, alert, badge }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: sound,
        shouldSetBadge: badge,
        shouldShowBanner: alert,
        shouldShowList: alert,
      }),
    });
  },
  onChannelInit(listener) {
    listener({ isSuccess: true, errorCode: '', errorMsg: '' });
  },
  async getDeviceId() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  async setupNotificationManager(channels) {
    if (Platform.OS !== 'android') return;
    for (const ch of channels) {
      await Notifications.setNotificationChannelAsync(ch.id, {
        name: ch.name,
        description: ch.description,
        importance: Notifications.AndroidImportance.MAX,
      });
    }
  },
  on(event: PushEvent, listener) {
    switch (event) {
      case 'notificationShown':
      case 'notificationInApp':
        Notifications.addNotificationReceivedListener((n) => {
          if (n.request.content.title || n.request.content.body) listener(toMessage(n));
        });
        break;
      case 'messageArrived':
        Notifications.addNotificationReceivedListener((n) => {
          if (!n.request.content.title && !n.request.content.body) listener(toMessage(n));
        });
        break;
      case 'notificationOpened':
        Notifications.addNotificationResponseReceivedListener((r) => listener(toMessage(r.notification)));
        break;
      case 'notificationRemoved':
      case 'notificationClickedNoAction':
        // No such stream in this layer.
        break;
    }
  },
};

// eslint-disable-next-line import/export
export function pushService(): PushService {
  return pushSeam.or(expoPush);
}
