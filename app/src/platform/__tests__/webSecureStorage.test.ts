/*
 * Runs the browser storage against an in-memory IndexedDB and checks both what it gives back and
 * what it leaves in the database. Each test starts with a new database factory, and the platform's
 * clone stands in for the preset's throughout. Some tests open the database beside the storage, to
 * read the sealed bytes or to delete the key.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { createWebSecureStorage } from '../webSecureStorage';

/**
 * The structured clone of a browser, which keeps a CryptoKey a CryptoKey. The jest preset
 * installs a plain-object polyfill instead, under which no stored key could be used again.
 */
function platformClone<T>(value: T): T {
  // Posting through a port uses Node's own clone, and the message can be taken from the other port
  // synchronously, as structuredClone has to return at once.
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const received = receiveMessageOnPort(port2);
  port1.close();
  // A received message comes wrapped in an object, so a cloned null or 0 still passes this check;
  // only an empty queue fails it.
  if (!received) throw new Error('nothing was cloned');
  return received.message as T;
}

/**
 * Read while the module loads, before beforeAll replaces it, so that afterAll can put it back.
 */
const presetClone = globalThis.structuredClone;

beforeAll(() => {
  globalThis.structuredClone = platformClone;
});

afterAll(() => {
  globalThis.structuredClone = presetClone;
});

beforeEach(() => {
  // A new factory holds no databases, so neither values nor keys carry over between tests that
  // reuse a name.
  globalThis.indexedDB = new IDBFactory();
});

/** Everything the storage put in IndexedDB, as raw bytes per stored value. */
async function rawValues(dbName: string): Promise<Uint8Array[]> {
  // A version below the stored one would fail to open. No upgrade handler is given, so the storage
  // must have created its stores first.
  const db = await openDB(dbName, 1);
  const sealed = (await db.getAll('values')) as { iv: Uint8Array; data: ArrayBuffer }[];
  db.close();
  return sealed.map((value) => new Uint8Array(value.data));
}

describe('web secure storage', () => {
  it('gives back what was stored', async () => {
    const storage = createWebSecureStorage('test-secure');
    await storage.setItem('authToken', 'tok-ÄÖ-😀');
    expect(await storage.getItem('authToken')).toBe('tok-ÄÖ-😀');
    expect(await storage.getItem('other')).toBeNull();
  });

  it('stores no plain text', async () => {
    const storage = createWebSecureStorage('test-secure');
    const token = 'tok-plain-visible-1234567890';
    await storage.setItem('authToken', token);
    const [bytes, ...rest] = await rawValues('test-secure');
    expect(rest).toHaveLength(0);
    expect(new TextDecoder().decode(bytes)).not.toContain(token);
    // Latin-1 turns each byte into one character, so ASCII text would show even among bytes that
    // are not valid UTF-8.
    expect(Buffer.from(bytes).toString('latin1')).not.toContain('plain-visible');
    // The same value stored twice is sealed differently (a fresh IV each time).
    await storage.setItem('copy', token);
    const [first, second] = await rawValues('test-secure');
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  });

  it('a value can be replaced and deleted', async () => {
    const storage = createWebSecureStorage('test-secure');
    await storage.setItem('authToken', 'one');
    await storage.setItem('authToken', 'two');
    expect(await storage.getItem('authToken')).toBe('two');
    await storage.deleteItem('authToken');
    expect(await storage.getItem('authToken')).toBeNull();
    await expect(storage.deleteItem('never-stored')).resolves.toBeUndefined();
  });

  it('two storages on the same database share the key, as after a reload', async () => {
    await createWebSecureStorage('test-secure').setItem('authToken', 'tok-1');
    expect(await createWebSecureStorage('test-secure').getItem('authToken')).toBe('tok-1');
    expect(await createWebSecureStorage('other-secure').getItem('authToken')).toBeNull();
  });

  it('two storages created at the same time on a new database agree on one key', async () => {
    const a = createWebSecureStorage('test-secure');
    const b = createWebSecureStorage('test-secure');
    // Neither waits for the other, so both may start before a key exists. Had each kept its own, a
    // later storage could not read both values.
    await Promise.all([a.setItem('x', 'from a'), b.setItem('y', 'from b')]);
    expect(await createWebSecureStorage('test-secure').getItem('x')).toBe('from a');
    expect(await createWebSecureStorage('test-secure').getItem('y')).toBe('from b');
  });

  it('a value sealed under a lost key reads as absent', async () => {
    await createWebSecureStorage('test-secure').setItem('authToken', 'tok-1');
    const db = await openDB('test-secure', 1);
    // Removes the key but leaves the sealed value, so the next storage finds data it cannot open
    // and must answer null, not throw.
    await db.delete('keys', 'master');
    db.close();
    expect(await createWebSecureStorage('test-secure').getItem('authToken')).toBeNull();
  });
});
