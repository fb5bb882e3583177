import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { IDBFactory } from 'fake-indexeddb';

import { getIt } from '../Registry';

/** The keychain stand-in of jest/setup.ts. */
export function secureValues(): Map<string, string> {
  return (SecureStore as unknown as { __values: Map<string, string> }).__values;
}

/** A phone on which the app was just installed: nothing registered, nothing stored. */
export async function freshInstall(): Promise<void> {
  getIt.reset();
  await AsyncStorage.clear();
  secureValues().clear();
  globalThis.indexedDB = new IDBFactory();
}

/** Values as a previous run left them in the preferences (JSON-encoded, as they are written). */
export async function storedBefore(values: Record<string, string | boolean>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
}
