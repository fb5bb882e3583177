import { type PhoneNotices } from './phoneNotices.types';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/**
 * The browser's notifications, shown while the app's tab is hidden. A browser without them
 * (or one that only shows them from a service worker) offers nothing.
 */
export const phoneNotices: PhoneNotices = {
  settings: 'browser',
  offered: supported(),
  async allow() {
    if (!supported()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  async allowed() {
    return supported() && Notification.permission === 'granted';
  },
  async post(title, body) {
    if (!supported() || Notification.permission !== 'granted') return;
    try {
      new Notification(title, { body });
    } catch {
      // Phones' browsers refuse the constructor outside a service worker: the notice in the page
      // is all there is.
    }
  },
};
