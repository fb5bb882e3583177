import { type IDBPDatabase, openDB } from 'idb';

import { type SecureStorage } from './secureStorage.types';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = 'master';

/**
 * Browser storage for credentials: values are sealed with AES-GCM under a key that the page can
 * use but never read out (non-extractable), kept in IndexedDB beside the sealed values.
 */
export function createWebSecureStorage(dbName = 'velmora-secure'): SecureStorage {
  let db: Promise<IDBPDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;

  const database = () =>
    (db ??= openDB(dbName, 1, {
      upgrade(upgrading) {
        upgrading.createObjectStore('keys');
        upgrading.createObjectStore('values');
      },
    }));

  const masterKey = () =>
    (key ??= (async () => {
      const store = await database();
      const existing = (await store.get('keys', KEY_ID)) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        // add, not put: a key another page stored meanwhile must not be replaced, or every
        // value sealed under it would be lost.
        await store.add('keys', created, KEY_ID);
        return created;
      } catch (failure) {
        const winner = (await store.get('keys', KEY_ID)) as CryptoKey | undefined;
        if (winner) return winner;
        throw failure;
      }
    })());

  return {
    async getItem(name) {
      const sealed = (await (await database()).get('values', name)) as Sealed | undefined;
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          await masterKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that no longer exists: as good as absent.
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await (await database()).put('values', sealed, name);
    },
    async deleteItem(name) {
      await (await database()).delete('values', name);
    },
  };
}
