/*
 * Checks how the store behaves when requests get no reply, which changes between two list replies
 * it tells, and how devices kept from the last run fill in until a reply comes. Failures of the
 * HTTP client are produced once against local servers and then used to reject requests held by the
 * fake repository. An unanswered fetch starts an offline state without a message, a later reply
 * ends it, and commands or edits made meanwhile are refused instead of queued.
 */
import {
  clientFor,
  closedOrigin,
  httpFailure,
  startServer,
} from '@/core/data/network/__tests__/fixtures';
import { freshInstall } from '@/di/__tests__/fixtures';
import { postMap } from '@/domain/entity/__tests__/fixtures';
import { type LastKnownFleet } from '@/domain/entity/post/LastKnownFleet';
import { PostList } from '@/domain/entity/post/PostList';
import { OfflineRefusal } from '@/domain/reply/OfflineRefusal';
import { CommandRequest, DeviceEditRequest } from '@/domain/request/DeviceRequests';
import { type PostStore } from '../PostStore';
import { detailOf, deviceList, FakePostRepository, settle, storeOver } from './fixtures';

let repository: FakePostRepository;
let store: PostStore;

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  repository = new FakePostRepository();
  store = storeOver(repository);
});

afterEach(() => jest.restoreAllMocks());

/** A real failure of the HTTP client that got no reply at all. */
async function failureOf(origin: string, connectMs = 1000): Promise<unknown> {
  const client = clientFor(origin, [], { connectMs });
  // With both handlers in one `then`, the error thrown for an answered request is not caught by
  // the second handler, so it fails the set-up instead of passing as a failure.
  return client.get(client.url('/prod-api/app/my/device/list')).then(
    () => {
      throw new Error('answered');
    },
    (failure: unknown) => failure,
  );
}

let refused: unknown;
let timedOut: unknown;

beforeAll(async () => {
  refused = await failureOf(await closedOrigin());
  // This server takes requests and leaves them unanswered, so the limit of 50 ms ends the attempt.
  // It is closed only after that failure has been recorded.
  const silent = await startServer(() => undefined);
  timedOut = await failureOf(silent.origin, 50);
  await silent.close();
});

/**
 * The tables are read while the tests are being declared, before `beforeAll` has run. Functions
 * delay the reading; plain values would be undefined.
 */
const unreachable = [
  ['a connection error', () => refused],
  ['a connection time-out', () => timedOut],
] as const;

const ids = () => store.postList?.data.map((post) => post.id) ?? null;

/** Answers the newest list request. */
async function answerList(answer: PostList | unknown): Promise<void> {
  const reply = repository.lists[repository.lists.length - 1];
  // A `PostList` fulfils the request and anything else rejects it. A list request must have been
  // sent before, since the last one is taken.
  if (answer instanceof PostList) reply.resolve(answer);
  else reply.reject(answer);
  await settle();
}

/**
 * Builds a list reply from pairs of id and status. Only status '2' gets online '0': [3, '2'] gives
 * "Pump 3" with online '0', while [2, '0'] gives online '1'.
 */
const pumps = (...states: [number, string][]) =>
  PostList.fromJson({
    code: 200,
    data: states.map(([id, status]) =>
      postMap({ id, body: `Pump ${id}`, status, online: status === '2' ? '0' : '1' }),
    ),
  });

describe('offline', () => {
  it.each(unreachable)(
    'many refreshes failing with %s make one offline state and no failure message',
    async (_case, failure) => {
      store.getPosts(1);
      await answerList(deviceList(7, 8));
      const shown = store.postList;
      const fetchedAt = store.listFetchedAt;

      // Message and key are collected after each failure, ten entries for five refreshes, so one
      // that appeared briefly and was cleared by the next refresh is still noticed.
      const messages: string[] = [];
      for (let i = 0; i < 5; i++) {
        store.getPosts(1);
        await answerList(failure());
        messages.push(store.errorStore.errorMessage, store.errorStore.errorKey ?? '');
      }
      const since = store.offlineSince;
      expect(since).toBeInstanceOf(Date);
      expect(messages.filter(Boolean)).toEqual([]);
      // The list and its time stay as they were.
      expect(store.postList).toBe(shown);
      expect(store.listFetchedAt).toBe(fetchedAt);

      store.getPosts(1);
      await answerList(failure());
      // The same Date object as before: a sixth failure does not restart the offline time, which
      // counts from the first.
      expect(store.offlineSince).toBe(since);

      store.getPosts(1);
      await answerList(deviceList(7, 8, 9));
      expect(store.offlineSince).toBeNull();
      expect(ids()).toEqual([7, 8, 9]);
      // Both replies can fall within the same millisecond, so an equal time is accepted.
      expect(store.listFetchedAt!.getTime()).toBeGreaterThanOrEqual(fetchedAt!.getTime());
    },
  );

  it('is not a refusal or a failing server: those are told as before', async () => {
    store.getPosts(1);
    // A status of 500 is still a reply, so the service was reached and the failure gets its
    // message instead of the offline state.
    await answerList(await httpFailure(500));
    expect(store.offlineSince).toBeNull();
    expect(store.errorStore.errorMessage).toBe('Received invalid status code: 500');
  });

  it('ends with a detail that arrives, and a failing detail keeps the values shown', async () => {
    store.deviceDetail(7);
    repository.details[0].reply.resolve(detailOf(7));
    await settle();
    const shown = store.detail;

    store.deviceDetail(7);
    repository.details[1].reply.reject(unreachable[0][1]());
    await settle();
    expect(store.offlineSince).not.toBeNull();
    expect(store.detail).toBe(shown);
    expect(store.errorStore.errorKey).toBeNull();

    store.deviceDetail(7);
    repository.details[2].reply.resolve(detailOf(7, '0'));
    await settle();
    // A detail reply is proof enough that the service is reachable; no list has been requested in
    // this test.
    expect(store.offlineSince).toBeNull();
  });

  it('sends no command while offline and keeps none for later', async () => {
    store.getPosts(1);
    await answerList(unreachable[0][1]());

    store.command(new CommandRequest(7, 'on'));
    expect(repository.commands).toEqual([]);
    expect(store.errorStore.errorKey).toBe('offline_command_refused');
    // The two refusals reach their callers differently: a command leaves its key in the error
    // store, while an edit also rejects the promise its caller holds.
    await expect(
      store.deviceEdit(new DeviceEditRequest(7, 'g', '1', 'm', 'n')),
    ).rejects.toBeInstanceOf(OfflineRefusal);
    expect(repository.edits).toEqual([]);

    // Back online: nothing refused before is sent now.
    store.getPosts(1);
    await answerList(deviceList(7));
    // One more round gives a command or edit that had been held back the time to show up.
    await settle();
    expect(repository.commands).toEqual([]);
    expect(repository.edits).toEqual([]);
  });

  it('a command that cannot reach the service is told as offline and not sent again', async () => {
    store.deviceDetail(7);
    repository.details[0].reply.resolve(detailOf(7));
    await settle();
    store.command(new CommandRequest(7, 'on'));
    repository.commands[0].reply.reject(unreachable[1][1]());
    await settle();
    // The key is the same as for a command refused before sending. Here the command did go out,
    // and its failure is what starts the offline state.
    expect(store.errorStore.errorKey).toBe('offline_command_refused');
    expect(store.offlineSince).not.toBeNull();
    expect(repository.commands).toHaveLength(1);
  });
});

describe('notices of change', () => {
  it('finds nothing on the first load, then one notice per refresh with every change', async () => {
    store.getPosts(0);
    await answerList(pumps([1, '1'], [2, '0'], [3, '2']));
    expect(store.notice).toBeNull();

    store.getPosts(1);
    await answerList(pumps([1, '2'], [2, '1'], [3, '0']));
    // Compared pump by pump: 1 goes from '1' to '2', 2 from '0' to '1', 3 from '2' to '0'. Pump 3
    // returns switched off, and that counts as coming online, not as switching off.
    expect(store.notice?.changes.map(({ id, kind }) => [id, kind])).toEqual([
      [1, 'wentOffline'],
      [2, 'switchedOn'],
      [3, 'cameOnline'],
    ]);

    const first = store.notice;
    store.getPosts(1);
    await answerList(pumps([1, '2'], [2, '1'], [3, '0']));
    // A refresh without changes leaves the very same notice object in place; it neither clears it
    // nor makes a new one.
    expect(store.notice).toBe(first);
  });

  it("does not tell this phone's own switch, sent between refreshes or during one", async () => {
    store.getPosts(1);
    await answerList(pumps([1, '0'], [2, '0']));

    store.command(new CommandRequest(1, 'on'));
    // No detail is selected, so none has to be fetched after the reply and the command for pump 2
    // can be accepted below.
    repository.commands[0].reply.resolve({ kind: 'ok', data: null });
    await settle();
    store.getPosts(1);
    // Sent while that refresh is on its way; it shows only in the next one.
    store.command(new CommandRequest(2, 'on'));
    // This reply still has pump 2 at '0' although its command was sent. The store must go on
    // expecting that switch, or the next reply with '1' would be told as someone else's.
    await answerList(pumps([1, '1'], [2, '0']));
    repository.commands[1].reply.resolve({ kind: 'ok', data: null });
    await settle();
    store.getPosts(1);
    await answerList(pumps([1, '1'], [2, '1']));
    expect(store.notice).toBeNull();

    // A timer switching them off later is told.
    store.getPosts(1);
    // The expected switches are used up by now, so the change from '1' to '0' is told for both
    // pumps.
    await answerList(pumps([1, '0'], [2, '0']));
    expect(store.notice?.changes.map(({ id, kind }) => [id, kind])).toEqual([
      [1, 'switchedOff'],
      [2, 'switchedOff'],
    ]);
  });

  it('compares the first reply with nothing, not with the devices kept from the last run', async () => {
    store.showLastKnown(known(pumps([1, '1'])));
    store.getPosts(1);
    // Compared with the kept list, '1' to '2' would read as going offline. Only lists received in
    // this run are compared.
    await answerList(pumps([1, '2']));
    expect(store.notice).toBeNull();
  });
});

/**
 * The only kept detail is that of device 1, whatever the list holds, and it shares the list's
 * time, so tests can compare either time with `list.fetchedAt`.
 */
function known(list: PostList, fetchedAt = new Date(2026, 11, 18, 10, 42)): LastKnownFleet {
  return {
    list: { value: list, fetchedAt },
    details: new Map([[1, { value: detailOf(1), fetchedAt }]]),
  };
}

describe('the devices kept from the last run', () => {
  it('show with their time until the first reply replaces them', async () => {
    const kept = known(deviceList(1, 2));
    store.getPosts(1);
    // The kept devices come while the first request is under way; being asked already does not
    // stop them from showing, only an arrived list does.
    store.showLastKnown(kept);
    expect(ids()).toEqual([1, 2]);
    expect(store.listFetchedAt).toEqual(kept.list.fetchedAt);
    expect(store.loading).toBe(false);

    await answerList(deviceList(2, 3));
    expect(ids()).toEqual([2, 3]);
    expect(store.listFetchedAt).not.toEqual(kept.list.fetchedAt);
  });

  it('never replace a list that has arrived', async () => {
    store.getPosts(1);
    await answerList(deviceList(5));
    store.showLastKnown(known(deviceList(1, 2)));
    expect(ids()).toEqual([5]);
  });

  it("show a device's kept detail with its time while its own is fetched", async () => {
    const kept = known(deviceList(1));
    store.showLastKnown(kept);
    store.deviceDetail(1);
    expect(store.detail?.id).toBe(1);
    expect(store.detailFetchedAt).toEqual(kept.list.fetchedAt);
    repository.details[0].reply.resolve(detailOf(1, '0'));
    await settle();
    expect(store.detail?.status).toBe('0');
    expect(store.detailFetchedAt).not.toEqual(kept.list.fetchedAt);

    store.deviceDetail(2);
    // Device 2 has no kept detail, so nothing is shown for it; the detail of device 1 must not
    // stay behind.
    expect(store.detail).toBeNull();
  });

  it('are gone with the login', () => {
    store.showLastKnown(known(deviceList(1)));
    store.clear();
    expect(store.postList).toBeNull();
    expect(store.listFetchedAt).toBeNull();
    // Choosing device 1 would bring up its kept detail if `clear` had emptied only what was
    // visible.
    store.deviceDetail(1);
    expect(store.detail).toBeNull();
  });
});
