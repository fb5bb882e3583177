/*
 * Checks how an early opening of the database is handed to the client: it is reused for the same
 * directory, given out once, and ignored for another directory. The platform's opening function is
 * replaced by a mock, so its calls can be counted.
 */
import { openDocumentDatabase } from '@/platform/documentDatabase';
import { type DocumentDatabase } from '@/platform/documentDatabase.types';
import { LocalDatabaseClient } from '../LocalDatabaseClient';

jest.mock('@/platform/documentDatabase', () => ({ openDocumentDatabase: jest.fn() }));
const open = jest.mocked(openDocumentDatabase);

/**
 * Carries the directory it was opened for, which tells the tests whose opening the client
 * received.
 */
const database = (path: string) => ({ path }) as DocumentDatabase;

describe('the database opened before the services', () => {
  beforeEach(() => open.mockImplementation(async (directory) => database(directory)));

  it('is the one the services get, opened once', async () => {
    LocalDatabaseClient.openEarly('docs');
    const client = await LocalDatabaseClient.provideDatabase('docs');
    expect(client.database.path).toBe('docs');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('fails the start-up that takes it, and trying again opens afresh', async () => {
    // Only the next call fails, and the early opening uses it up; the retry gets the working
    // implementation.
    open.mockRejectedValueOnce(new Error('blocked'));
    LocalDatabaseClient.openEarly('docs');
    await expect(LocalDatabaseClient.provideDatabase('docs')).rejects.toThrow('blocked');
    await expect(LocalDatabaseClient.provideDatabase('docs')).resolves.toBeDefined();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('is not taken for another place', async () => {
    // The path below would be "old" if the early opening were handed out regardless of its
    // directory.
    LocalDatabaseClient.openEarly('old');
    const client = await LocalDatabaseClient.provideDatabase('docs');
    expect(client.database.path).toBe('docs');
  });
});
