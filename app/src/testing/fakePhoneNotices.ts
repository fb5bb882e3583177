import { type PhoneNotices } from '@/platform/phoneNotices.types';

type Permission = 'undetermined' | 'granted' | 'denied';

/**
 * The phone's notifications under jest (the module is replaced in jest/setup.ts): the permission
 * as the user would answer it, and what was shown.
 */
export const fakePhoneNotices = {
  permission: 'undetermined' as Permission,
  /** What the user answers when asked. */
  answer: 'granted' as Exclude<Permission, 'undetermined'>,
  asked: 0,
  posted: [] as { title: string; body: string }[],
  reset(): void {
    this.permission = 'undetermined';
    this.answer = 'granted';
    this.asked = 0;
    this.posted = [];
  },
};

export const phoneNotices: PhoneNotices = {
  offered: true,
  settings: 'phone',
  async allow() {
    if (fakePhoneNotices.permission === 'undetermined') {
      fakePhoneNotices.asked += 1;
      fakePhoneNotices.permission = fakePhoneNotices.answer;
    }
    return fakePhoneNotices.permission === 'granted';
  },
  async allowed() {
    return fakePhoneNotices.permission === 'granted';
  },
  async post(title, body) {
    fakePhoneNotices.posted.push({ title, body });
  },
};
