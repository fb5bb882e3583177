import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type PhoneNotices } from './phoneNotices.types';

// Android shows a notification only in a channel, and asks for the permission only once one
// exists; its name is what the phone's settings list.
const CHANNEL = 'pump-changes';

async function ensureChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** Local notifications on the phone (nothing is sent through a push service). */
export const phoneNotices: PhoneNotices = {
  settings: 'phone',
  offered: true,
  async allow(channel) {
    await ensureChannel(channel);
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async allowed() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async post(title, body) {
    await ensureChannel(title);
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  },
};
