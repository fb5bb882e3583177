import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import type * as FakeNetworkModule from '@/testing/fakeNetwork';
import type * as FakePhoneNoticesModule from '@/testing/fakePhoneNotices';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The keychain has no implementation under jest: an in-memory stand-in with the same calls.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    __values: values,
  };
});

// expo-sqlite has no implementation under jest; the IndexedDB store runs on fake-indexeddb.
jest.mock('@/platform/documentDatabase', () =>
  jest.requireActual('@/platform/documentDatabase.ts'),
);

// The network listener: the library's own mock, driven by the tests through fakeNetwork.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
beforeEach(() => {
  jest.requireActual<typeof FakeNetworkModule>('@/testing/fakeNetwork').fakeNetwork.reset();
});

// The phone's notifications: a stand-in whose permission and posts the tests set and read.
jest.mock('@/platform/phoneNotices', () => jest.requireActual('@/testing/fakePhoneNotices'));
beforeEach(() => {
  jest
    .requireActual<typeof FakePhoneNoticesModule>('@/testing/fakePhoneNotices')
    .fakePhoneNotices.reset();
});

// The machine is shared with other runs: give findBy/waitFor more than their default second.
configure({ asyncUtilTimeout: 5000 });
// The chart library falls back to React Native's touch handling without it (as the app does),
// but warns on every load when the module is missing.
jest.mock('react-native-gesture-handler', () => ({}), { virtual: true });
