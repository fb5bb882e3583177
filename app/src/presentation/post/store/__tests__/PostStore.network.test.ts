/*
 * Drives a post store through reports that the network went or came back, and checks which list
 * and detail requests follow and when the offline state ends. The fake repository collects
 * requests in sending order, and a test answers them by index, so the state between sending and
 * answer can be checked. Awaiting `settle` after an answer lets the store react before the next
 * expectation. What a screen has declared as shown decides what a returning network fetches.
 */
import { clientFor, closedOrigin } from '@/core/data/network/__tests__/fixtures';
import { freshInstall } from '@/di/__tests__/fixtures';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { type PostStore } from '../PostStore';
import { detailOf, deviceList, FakePostRepository, settle, storeOver } from './fixtures';

let repository: FakePostRepository;
let store: PostStore;
/**
 * Filled in `beforeAll`, after the `it.each` tables have been built, so a table has to read it
 * through a function.
 */
let unreachable: unknown;

beforeAll(async () => {
  const client = clientFor(await closedOrigin(), []);
  // Both outcomes end as a value, so the failure can be kept and used to reject fake requests in
  // several tests.
  unreachable = await client.get(client.url('/prod-api/app/my/device/list')).then(
    () => new Error('answered'),
    (failure: unknown) => failure,
  );
});

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  repository = new FakePostRepository();
  store = storeOver(repository);
});

afterEach(() => jest.restoreAllMocks());

/** A list on screen that has arrived once. */
async function listOnScreen(): Promise<void> {
  // Without this declaration a returning network would fetch no list. The helper must also make
  // the test's first list request, because it answers index 0.
  store.listShown();
  store.getPosts(1);
  repository.lists[0].resolve(deviceList(1, 2));
  await settle();
}

const ids = () => store.postList?.data.map((post) => post.id) ?? null;

describe('losing the network', () => {
  it('is offline at once, sending nothing', async () => {
    await listOnScreen();
    store.networkChanged(false);
    expect(store.offlineSince).toBeInstanceOf(Date);
    expect(repository.lists).toHaveLength(1);
    expect(ids()).toEqual([1, 2]);
  });
});

describe('the network coming back', () => {
  it('fetches the list at once and ends the offline state with its reply only', async () => {
    await listOnScreen();
    store.networkChanged(false);
    store.networkChanged(true);
    // Counted with no await in between: the second request leaves within the call itself. Its
    // sending does not end the offline state; its reply does.
    expect(repository.lists).toHaveLength(2);
    expect(store.offlineSince).not.toBeNull();

    repository.lists[1].resolve(deviceList(1, 2, 3));
    await settle();
    expect(store.offlineSince).toBeNull();
    expect(ids()).toEqual([1, 2, 3]);
  });

  it.each<[string, () => unknown, boolean, string]>([
    // A Wi-Fi that leads nowhere: still offline, and no failure message besides the bar.
    ['no reply', () => unreachable, true, ''],
    // The service answered, if only to refuse: the phone reaches it again.
    ['a refusal', () => new ServiceRefusal(500, '服务繁忙'), false, '服务繁忙'],
  ])('judges %s like any other reply', async (_case, failure, offline, message) => {
    await listOnScreen();
    store.networkChanged(false);
    store.networkChanged(true);
    // The failure is made only here, when `beforeAll` has run. Index 1 is the request sent by the
    // return of the network.
    repository.lists[1].reject(failure());
    await settle();
    expect(store.offlineSince !== null).toBe(offline);
    expect(store.errorStore.errorMessage).toBe(message);
    expect(ids()).toEqual([1, 2]);
  });

  it('fetches the detail on screen too, also one that failed to load', async () => {
    store.detailShown(7);
    store.deviceDetail(7);
    repository.details[0].reply.reject(unreachable);
    await settle();
    // The failed fetch alone starts the offline state; no report of a lost network has been made
    // yet.
    expect(store.offlineSince).not.toBeNull();

    store.networkChanged(false);
    store.networkChanged(true);
    expect(repository.details.map(({ id }) => id)).toEqual([7, 7]);
    expect(repository.lists).toHaveLength(0);
    repository.details[1].reply.resolve(detailOf(7));
    await settle();
    expect(store.detail?.id).toBe(7);
    expect(store.offlineSince).toBeNull();
  });

  it.each<[string, () => void]>([
    ['nothing was shown (signed out)', () => undefined],
    [
      'the screens that showed them are gone',
      () => {
        // Both calls return a function that withdraws the declaration. The detail request for
        // device 7 is still unanswered when its screen goes, and even so it is not repeated.
        const hideList = store.listShown();
        const hideDetail = store.detailShown(7);
        store.deviceDetail(7);
        hideList();
        hideDetail();
        // Said twice by a screen, still gone once.
        hideList();
      },
    ],
    ['only a detail of another device was shown', () => void store.detailShown(8)],
  ])('sends nothing when %s', (_case, setUp) => {
    setUp();
    // The set-up may send requests itself, so counts are compared instead of expecting zero: the
    // row with the closed screens starts from [0, 1], the others from [0, 0].
    const sent = [repository.lists.length, repository.details.length];
    store.networkChanged(false);
    store.networkChanged(true);
    expect([repository.lists.length, repository.details.length]).toEqual(sent);
  });

  it('sends nothing for a first report of a network, nor for one that never went', async () => {
    await listOnScreen();
    // Only a change from gone to back triggers a fetch. No loss was reported before, so the count
    // stays at the one request of the helper.
    store.networkChanged(true);
    store.networkChanged(true);
    expect(repository.lists).toHaveLength(1);
  });

  it('on a flapping network keeps one fetch in flight and sends one more after it', async () => {
    await listOnScreen();
    // The first return sends request 1. The four later returns find it in flight and together
    // leave one fetch owed, which goes out as request 2 once request 1 has failed: three in total,
    // not six.
    for (let i = 0; i < 5; i++) {
      store.networkChanged(false);
      store.networkChanged(true);
    }
    expect(repository.lists).toHaveLength(2);

    repository.lists[1].reject(unreachable);
    await settle();
    expect(repository.lists).toHaveLength(3);
    repository.lists[2].resolve(deviceList(5));
    await settle();
    expect(repository.lists).toHaveLength(3);
    expect(ids()).toEqual([5]);
    expect(store.offlineSince).toBeNull();
  });

  it('sends no more after the fetch in flight when the network is gone again by then', async () => {
    await listOnScreen();
    store.networkChanged(false);
    store.networkChanged(true);
    store.networkChanged(false);
    store.networkChanged(true);
    store.networkChanged(false);
    // The last report said the network was gone, so the fetch owed from the second return is
    // dropped when this one fails.
    repository.lists[1].reject(unreachable);
    await settle();
    expect(repository.lists).toHaveLength(2);
    expect(store.offlineSince).not.toBeNull();
  });

  it('lets the newest reply win over an older fetch answered late', async () => {
    await listOnScreen();
    store.networkChanged(false);
    store.networkChanged(true);
    // The 10-second refresh, sent after the return and answered first.
    store.getPosts(1);
    // Index 1 is the fetch of the return, index 2 the refresh. Device 9 comes from the newer
    // request, so the later answer with device 1 must not replace it.
    repository.lists[2].resolve(deviceList(9));
    await settle();
    repository.lists[1].resolve(deviceList(1));
    await settle();
    expect(ids()).toEqual([9]);
  });
});
