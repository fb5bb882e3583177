/*
 * Checks `PhoneNoticeStore` against a fake notification platform and the real settings repository:
 * first how the choice is turned on, stored and withdrawn, then when a change is posted. A test
 * sets the fake's `permission` and `answer`, builds a store with `started`, and compares the
 * store's state with what the fake counted. Calling `started` again plays the next start of the
 * app, since it reads the stored choice anew.
 */
import { type AppStateStatus, AppState } from 'react-native';

import { SettingRepositoryImpl } from '@/data/repository/SettingRepositoryImpl';
import { Preferences } from '@/data/sharedpref/Preferences';
import { SharedPreferenceHelper } from '@/data/sharedpref/SharedPreferenceHelper';
import { freshInstall } from '@/di/__tests__/fixtures';
import { type PhoneNotices } from '@/platform/phoneNotices.types';
import { secureStorage } from '@/platform/secureStorage';
import { fakePhoneNotices, phoneNotices } from '@/testing/fakePhoneNotices';
import { PhoneNoticeStore } from '../PhoneNoticeStore';

/** The store as a start of the app builds it, over what the phone has stored so far. */
async function started(platform: PhoneNotices = phoneNotices): Promise<PhoneNoticeStore> {
  const settings = new SettingRepositoryImpl(
    new SharedPreferenceHelper(await Preferences.open(), secureStorage),
  );
  return new PhoneNoticeStore(settings, platform);
}

/**
 * `turnOn`, `turnOff` and `tell` do not hand out the promise of their write or post, so a test
 * lets one timer pass before it looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function appIs(state: AppStateStatus): void {
  // `configurable` lets the next test define the property again; without it a second call with
  // another state would throw. `restoreAllMocks` does not undo this, so a test that calls `tell`
  // sets the state itself.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('turning notifications on', () => {
  it('is off on a fresh install and asks nothing until the owner turns it on', async () => {
    const store = await started();
    expect(store.enabled).toBe(false);
    expect(fakePhoneNotices.asked).toBe(0);
  });

  // `permission` is what the platform holds already, `answer` what the owner would reply if asked.
  // In the last two rows they disagree on purpose: 'granted' with the answer 'denied' must end on
  // with 0 questions, which shows that the answer was not consulted.
  it.each<[string, 'undetermined' | 'granted' | 'denied', 'granted' | 'denied', boolean, number]>([
    ['allowed when asked', 'undetermined', 'granted', true, 1],
    ['refused when asked', 'undetermined', 'denied', false, 1],
    ['allowed before', 'granted', 'denied', true, 0],
    ['refused before (the platform asks no more)', 'denied', 'granted', false, 0],
  ])('with notifications %s', async (_case, permission, answer, on, asked) => {
    fakePhoneNotices.permission = permission;
    fakePhoneNotices.answer = answer;
    const store = await started();
    expect(await store.turnOn('Pump changes')).toBe(on ? 'on' : 'denied');
    expect(store.enabled).toBe(on);
    expect(fakePhoneNotices.asked).toBe(asked);
    await settle();
    // The next start comes back with the same choice.
    expect((await started()).enabled).toBe(on);
  });

  it('stays off when asking fails, and refuses a second tap while it asks', async () => {
    // Replaced by the promise's own `resolve` once `allow` is called, so the test decides when the
    // permission question ends.
    let answer: (allowed: boolean) => void = () => undefined;
    const slow: PhoneNotices = {
      ...phoneNotices,
      allow: () => new Promise((resolve) => (answer = resolve)),
    };
    const store = await started(slow);
    const first = store.turnOn('Pump changes');
    // `asking` is set before the first `await` in `turnOn`, so it is already true when the call
    // returns its promise.
    expect(store.asking).toBe(true);
    expect(await store.turnOn('Pump changes')).toBe('busy');
    answer(true);
    expect(await first).toBe('on');
    expect(store.asking).toBe(false);

    // A failure while asking counts as a refusal: `allowed` keeps its initial false, which is then
    // written to `enabled` and stored.
    const broken = await started({ ...phoneNotices, allow: () => Promise.reject(new Error('x')) });
    expect(await broken.turnOn('Pump changes')).toBe('denied');
    expect(broken.enabled).toBe(false);
  });

  it('turns itself off at start when the permission was withdrawn in the settings', async () => {
    fakePhoneNotices.permission = 'granted';
    await (await started()).turnOn('Pump changes');
    await settle();
    fakePhoneNotices.permission = 'denied';
    const store = await started();
    // Still on, because the constructor looks only at `offered` and the stored choice; the
    // withdrawn permission is noticed by `recheck`.
    expect(store.enabled).toBe(true);
    await store.recheck();
    expect(store.enabled).toBe(false);
    await settle();
    expect((await started()).enabled).toBe(false);
  });

  it('is never on where the platform offers no notifications', async () => {
    fakePhoneNotices.permission = 'granted';
    await (await started()).turnOn('Pump changes');
    await settle();
    // The stored choice is true here, yet `offered` is tested first and keeps the store off.
    expect((await started({ ...phoneNotices, offered: false })).enabled).toBe(false);
  });
});

describe('telling a change', () => {
  it.each<[string, boolean, AppStateStatus, boolean]>([
    ['in the background, turned on', true, 'background', true],
    ['while inactive (leaving the app), turned on', true, 'inactive', true],
    ['in front, turned on: the notice in the app is enough', true, 'active', false],
    ['in the background, turned off', false, 'background', false],
  ])('%s', async (_case, on, state, posted) => {
    fakePhoneNotices.permission = 'granted';
    const store = await started();
    if (on) await store.turnOn('Pump changes');
    appIs(state);
    store.tell('Pump changes', 'Borehole B went offline');
    await settle();
    expect(fakePhoneNotices.posted).toEqual(
      posted ? [{ title: 'Pump changes', body: 'Borehole B went offline' }] : [],
    );
  });

  it('keeps a failing post from becoming an unhandled rejection', async () => {
    fakePhoneNotices.permission = 'granted';
    const store = await started({
      ...phoneNotices,
      post: () => Promise.reject(new Error('no channel')),
    });
    await store.turnOn('Pump changes');
    appIs('background');
    store.tell('Pump changes', 'Well was switched on');
    await settle();
    // `tell` returns nothing, so the logged line is the evidence that the rejection was caught.
    expect(jest.mocked(console.log)).toHaveBeenCalledWith(
      expect.stringContaining('notification not shown'),
    );
  });
});
