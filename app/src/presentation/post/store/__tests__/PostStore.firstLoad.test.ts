/*
 * Drives the list loading of a store over a fake repository whose replies the tests settle by
 * hand, and checks that the request sent by startFirstLoad serves the next load instead of a
 * second one. Each test counts the entries of repository.lists as requests sent, settles one by
 * its index, waits with settle for the promise callbacks, then reads the list, the loading flag or
 * the error text. The last group adds a kept copy read through restoreLastKnown and varies whether
 * the copy, the reply or the end of the login comes first.
 */
import { httpFailure } from '@/core/data/network/__tests__/fixtures';
import { freshInstall } from '@/di/__tests__/fixtures';
import { postMap } from '@/domain/entity/__tests__/fixtures';
import { type LastKnownFleet } from '@/domain/entity/post/LastKnownFleet';
import { PostList } from '@/domain/entity/post/PostList';
import { AuthException } from '@/domain/reply/AuthException';
import { type LastKnownFleetUseCase } from '@/domain/usecase/post/PostUseCases';
import { FIRST_LOAD_FRESH_MS, type PostStore } from '../PostStore';
import { restoreLastKnown } from '../restoreLastKnown';
import { deviceList, FakePostRepository, Pending, settle, storeOver } from './fixtures';

// The list request of a stored login's cold start goes out before any screen is drawn; the
// first load a screen asks for takes it over.

let repository: FakePostRepository;
let store: PostStore;

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new repository and store for each test, so lists[0] is that test's first request and the
  // counts start at zero.
  repository = new FakePostRepository();
  store = storeOver(repository);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Null means that no list is held, which an empty list would not.
 */
const ids = () => store.postList?.data.map((post) => post.id) ?? null;
const shownError = () => store.errorStore.errorMessage;

describe('the first screen takes over the request already sent', () => {
  it.each([0, 1])('getPosts(%i) while it is under way sends nothing more', async (silent) => {
    // Starting the request leaves loading false; only a load asked for with 0 turns it on.
    store.startFirstLoad();
    expect(repository.lists).toHaveLength(1);
    expect(store.loading).toBe(false);

    store.getPosts(silent);
    expect(repository.lists).toHaveLength(1);
    // Without a list on screen the loading state shows until that reply, as for a request of its own.
    expect(store.loading).toBe(silent === 0);

    repository.lists[0].resolve(deviceList(1, 2));
    await settle();
    expect(ids()).toEqual([1, 2]);
    expect(store.loading).toBe(false);
  });

  it('a list that arrives before any screen asks is shown at once, and not asked for again', async () => {
    store.startFirstLoad();
    repository.lists[0].resolve(deviceList(3));
    await settle();
    expect(ids()).toEqual([3]);

    // Nothing is left to answer here, so this await ends only because the reply already received
    // serves the load.
    await store.refreshPosts(0);
    expect(repository.lists).toHaveLength(1);
    expect(store.loading).toBe(false);
  });

  it('a reply gone stale by the time a screen asks is not taken for its first load', async () => {
    const now = jest.spyOn(Date, 'now');
    store.startFirstLoad();
    repository.lists[0].resolve(deviceList(3));
    await settle();
    // The argument is worked out before the mock takes effect, so the clock stands one millisecond
    // past the limit, counted from the real time.
    now.mockReturnValue(Date.now() + FIRST_LOAD_FRESH_MS + 1);
    store.getPosts(1);
    expect(repository.lists).toHaveLength(2);
  });

  // The first getPosts uses request 1 and the second sends request 2, hence a count of two.
  it('only the first load takes it over: the next one asks anew', async () => {
    store.startFirstLoad();
    store.getPosts(1);
    store.getPosts(1);
    expect(repository.lists).toHaveLength(2);
  });

  it('the taken-over load settles with the reply (pull to refresh waits for it)', async () => {
    store.startFirstLoad();
    let settled = false;
    void store.refreshPosts().then(() => (settled = true));
    // The callbacks get their chance to run before the flag is read, so false shows that the load
    // is really waiting for the reply.
    await settle();
    expect(settled).toBe(false);
    repository.lists[0].resolve(deviceList(1));
    await settle();
    expect(settled).toBe(true);
  });
});

describe('its failure reaches the user', () => {
  it.each([
    ['after a screen took it over', true],
    ['before any screen asked, once one asks', false],
  ])('a refused reply is shown %s', async (_case, askFirst) => {
    const failure = await httpFailure(500);
    store.startFirstLoad();
    if (askFirst) store.getPosts(0);
    repository.lists[0].reject(failure);
    await settle();
    if (!askFirst) {
      // No banner would be there to show it yet.
      expect(shownError()).toBe('');
      // This load sends nothing: it brings out the failure held since the reply, and the request
      // count stays at one.
      store.getPosts(0);
      await settle();
    }
    expect(shownError()).toBe('Received invalid status code: 500');
    expect(repository.lists).toHaveLength(1);
    expect(store.loading).toBe(false);
  });

  it('a failure that a newer reply has overtaken is not shown', async () => {
    const failure = await httpFailure(500);
    store.startFirstLoad();
    store.getPosts(1);
    store.getPosts(1);
    // Index 1 is the request of the second getPosts. Once it is answered, request 1 is older than
    // the newest answered one, so its failure is ignored.
    repository.lists[1].resolve(deviceList(2));
    await settle();
    repository.lists[0].reject(failure);
    await settle();
    expect(ids()).toEqual([2]);
    expect(shownError()).toBe('');
  });

  it('an older first reply arriving after a newer one is dropped', async () => {
    store.startFirstLoad();
    store.getPosts(1);
    store.getPosts(1);
    repository.lists[1].resolve(deviceList(2));
    await settle();
    // The same order with a successful reply: list [1] comes from request 1 after request 2 was
    // applied, so [2] stays.
    repository.lists[0].resolve(deviceList(1));
    await settle();
    expect(ids()).toEqual([2]);
  });

  it('an expired login reports nothing, and the next load asks anew', async () => {
    store.startFirstLoad();
    // Rejecting only queues the handlers, so the clear below runs before the store sees the
    // failure.
    repository.lists[0].reject(new AuthException('expired'));
    // The login session clears the store when the HTTP client reports the expiry.
    store.clear();
    await settle();
    store.getPosts(0);
    expect(shownError()).toBe('');
    expect(repository.lists).toHaveLength(2);
  });
});

describe('beside the kept copy', () => {
  // Device 9 alone marks the kept list; the replies in this group hold other lists, so the ids
  // tell which source is showing.
  const kept: LastKnownFleet = {
    list: { value: deviceList(9), fetchedAt: new Date(0) },
    details: new Map(),
  };

  // Hands out the use case together with its unsettled read, so a test decides when the copy
  // arrives relative to the list reply.
  function keptCopy(): { useCase: LastKnownFleetUseCase; read: Pending<LastKnownFleet | null> } {
    const read = new Pending<LastKnownFleet | null>();
    return {
      useCase: { call: () => read.promise } as unknown as LastKnownFleetUseCase,
      read,
    };
  }

  it('a fresh list that arrives first is not replaced by the kept one', async () => {
    const { useCase, read } = keptCopy();
    store.startFirstLoad();
    const restoring = restoreLastKnown(store, useCase);
    repository.lists[0].resolve(deviceList(1));
    await settle();
    // By now a list has been applied, and showLastKnown leaves the list alone once one is held or
    // a request has been answered.
    read.resolve(kept);
    await restoring;
    expect(ids()).toEqual([1]);
  });

  it('the kept copy shows until the fresh list replaces it', async () => {
    const { useCase, read } = keptCopy();
    store.startFirstLoad();
    const restoring = restoreLastKnown(store, useCase);
    read.resolve(kept);
    await restoring;
    expect(ids()).toEqual([9]);
    repository.lists[0].resolve(
      PostList.fromJson({ code: 200, data: [postMap({ id: 9 }), postMap({ id: 10 })] }),
    );
    await settle();
    expect(ids()).toEqual([9, 10]);
  });

  it('a login ended while the copy was read does not get it shown', async () => {
    const { useCase, read } = keptCopy();
    store.startFirstLoad();
    const restoring = restoreLastKnown(store, useCase);
    repository.lists[0].reject(new AuthException('expired'));
    // Clearing sets the list back to null, as at a fresh start, so a null list alone cannot tell
    // that the copy belongs to a login that is over.
    store.clear();
    read.resolve(kept);
    await restoring;
    expect(store.postList).toBeNull();
  });
});
