/*
 * Checks how the store learns that the selected device has left the account, and what it then
 * drops. Every test starts with devices 7 and 8 listed and the detail of 7 loaded, then answers a
 * detail, list or command request and reads goneId, the remaining list and the error text. The
 * cases that must not count as gone sit beside those that do.
 */
import { freshInstall } from '@/di/__tests__/fixtures';
import { httpFailure } from '@/core/data/network/__tests__/fixtures';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { CommandRequest } from '@/domain/request/DeviceRequests';
import { deviceState } from '@/presentation/device/useDeviceFromAddress';
import { detailOf, deviceList, FakePostRepository, settle, storeOver } from './fixtures';
import { type PostStore } from '../PostStore';

// A pump unbound on another phone, or by the owner who shared it, is "not found" from then on.
const notFound = () => new ServiceRefusal(404, 'Device not found');

let repository: FakePostRepository;
let store: PostStore;

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  repository = new FakePostRepository();
  store = storeOver(repository);
  // The list and detail must both be applied before a test starts: "not found" counts as gone only
  // for a device the store has already held.
  store.getPosts(1);
  repository.lists[0].resolve(deviceList(7, 8));
  store.deviceDetail(7);
  repository.details[0].reply.resolve(detailOf(7));
  await settle();
  // Emptied in place, so index 0 in a test is the first request that test causes.
  repository.lists.length = 0;
  repository.details.length = 0;
});

afterEach(() => jest.restoreAllMocks());

const listIds = () => store.postList?.data.map((post) => post.id);

describe('a device that is no longer the account’s', () => {
  it('is gone when its detail refresh is answered "not found": nothing of it stays', async () => {
    store.deviceDetail(7);
    repository.details[0].reply.reject(notFound());
    await settle();
    expect(store.goneId).toBe(7);
    expect(store.detail).toBeNull();
    // Forgetting the selected device sets detailFailed and leaves no detail, so its screen does
    // not wait as if still loading.
    expect(deviceState(store, 7).status).toBe('failed');
    expect(listIds()).toEqual([8]);
    // Its screens say so on the way back; the banner does not repeat it.
    expect(store.errorStore.errorMessage).toBe('');
  });

  it('is gone when a refreshed list no longer holds the device on screen', async () => {
    store.getPosts(1);
    // The last fetched list held 7 and this one does not, while 7 is selected; that alone marks it
    // gone, without a detail request.
    repository.lists[0].resolve(deviceList(8));
    await settle();
    expect(store.goneId).toBe(7);
    expect(store.detail).toBeNull();
  });

  it('is gone after a command answered "not found", told once and not as a banner', async () => {
    store.command(new CommandRequest(7, 'on'));
    repository.commands[0].reply.resolve({ kind: 'refused', code: 404, msg: 'Device not found' });
    await settle();
    expect(store.errorStore.errorMessage).toBe('');
    // The refused command only triggers another detail fetch. The "not found" of that fetch marks
    // the device gone, and commandPending is released after it.
    repository.details[0].reply.reject(notFound());
    await settle();
    expect(store.goneId).toBe(7);
    expect(store.commandPending).toBeNull();
  });

  it.each([
    ['another refusal', () => new ServiceRefusal(500, 'Server busy'), 'Server busy'],
    ['an error status', () => httpFailure(500), 'Received invalid status code: 500'],
  ])(
    'is not taken for gone on %s: the detail stays and the failure is told',
    async (_, make, text) => {
      // The await serves both rows: one makes its failure directly, the other returns a promise of
      // it.
      store.deviceDetail(7);
      repository.details[0].reply.reject(await make());
      await settle();
      expect(store.goneId).toBeNull();
      expect(store.detail?.id).toBe(7);
      expect(store.errorStore.errorMessage).toBe(text);
    },
  );

  it('forgets a device gone before once another is opened, so it can be bound again and opened', async () => {
    store.getPosts(1);
    repository.lists[0].resolve(deviceList(8));
    await settle();
    expect(store.goneId).toBe(7);
    // Bound again later and opened: its screens must not leave at once.
    store.deviceDetail(8);
    expect(store.goneId).toBeNull();
    store.deviceDetail(7);
    // Index 0 is the request for device 8, left unanswered; index 1 is the one for 7.
    repository.details[1].reply.resolve(detailOf(7));
    await settle();
    expect(store.goneId).toBeNull();
    expect(store.detail?.id).toBe(7);
  });

  // Device 99 is in neither the lists nor the kept details, so the refusal goes to the banner and
  // the list keeps both devices.
  it('is a failure like any other for a device the account never had', async () => {
    store.deviceDetail(99);
    repository.details[0].reply.reject(notFound());
    await settle();
    expect(store.goneId).toBeNull();
    expect(store.errorStore.errorMessage).toBe('Device not found');
    expect(listIds()).toEqual([7, 8]);
  });

  it('is no news when this phone unbound it itself', async () => {
    // This also takes 7 out of the list that refreshes are compared with, so the reply [8] drops
    // nothing, and the later "not found" meets a device the store no longer knows.
    store.unboundHere(7);
    expect(listIds()).toEqual([8]);
    expect(store.detail).toBeNull();
    store.getPosts(1);
    repository.lists[0].resolve(deviceList(8));
    store.deviceDetail(7);
    repository.details[0].reply.reject(notFound());
    await settle();
    expect(store.goneId).toBeNull();
  });

  it('is told once: the first screen that sees it clears it', async () => {
    store.deviceDetail(7);
    repository.details[0].reply.reject(notFound());
    await settle();
    // An id other than the gone one changes nothing, so another device's screen cannot use up the
    // news.
    store.goneSeen(8);
    expect(store.goneId).toBe(7);
    store.goneSeen(7);
    expect(store.goneId).toBeNull();
  });
});
