/*
 * Checks the store's list and detail fetches, switch commands, binds and edits against successes,
 * refusals in the reply envelope, HTTP failures and unreadable replies. The fake repository holds
 * each request until the test answers it, so replies can be swapped in order or the selection
 * changed while one is pending. Three rules run through the tests: a failure keeps what is shown,
 * an older reply does not replace a newer one, and a command blocks further ones until its
 * follow-up detail has arrived.
 */
import { unhandledRejections } from '@/__tests__/fixtures';
import { httpFailure } from '@/core/data/network/__tests__/fixtures';
import { AuthException } from '@/domain/reply/AuthException';
import { freshInstall } from '@/di/__tests__/fixtures';
import { RecordTypeError } from '@/domain/entity/JsonReader';
import { envelopeOutcome, ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import {
  BindDeviceRequest,
  CommandRequest,
  DeviceEditRequest,
} from '@/domain/request/DeviceRequests';
import { emptyPostResponse, type PostStore } from '../PostStore';
import { detailOf, deviceList, FakePostRepository, settle, storeOver } from './fixtures';

let repository: FakePostRepository;
let store: PostStore;
/**
 * Kept in a variable because one test below reads what was logged.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  repository = new FakePostRepository();
  store = storeOver(repository);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const ids = (s: PostStore) => s.postList?.data.map((post) => post.id) ?? null;
const edit = new DeviceEditRequest(7, 'Farm', '12', 'VP-200', 'note');

/** Fetches the list and device 7 so that there is state to keep or lose. */
async function withListAndDetail(): Promise<void> {
  store.getPosts(1);
  repository.lists[0].resolve(deviceList(7, 8));
  store.deviceDetail(7);
  repository.details[0].reply.resolve(detailOf(7));
  await settle();
  // Emptying the arrays makes the next request index 0 again, so the tests count only what they
  // send themselves. The lengths are set on the repository's own arrays, which it goes on filling.
  repository.lists.length = 0;
  repository.details.length = 0;
}

describe('loading', () => {
  it.each<[number, 'succeeds' | 'fails', boolean]>([
    [0, 'succeeds', true],
    [0, 'fails', true],
    [1, 'succeeds', false],
    [1, 'fails', false],
    [2, 'succeeds', false],
  ])('getPosts(%i) that %s: loading while pending is %s', async (silent, outcome, loading) => {
    const failure = await httpFailure(500);
    store.getPosts(silent);
    // Read before anything is awaited, while the request is certainly pending. Only the argument 0
    // shows loading; 1 and 2 fetch quietly.
    expect(store.loading).toBe(loading);
    // A quiet fetch leaves the shared empty response in place, so whoever watches this future does
    // not see it turn pending.
    if (silent !== 0) expect(store.fetchPostsFuture).toBe(emptyPostResponse);

    if (outcome === 'succeeds') repository.lists[0].resolve(deviceList(1, 2));
    else repository.lists[0].reject(failure);
    await settle();

    expect(store.loading).toBe(false);
    // There was no list before, so a failed first fetch leaves null and not an empty list.
    expect(ids(store)).toEqual(outcome === 'succeeds' ? [1, 2] : null);
    expect(store.errorStore.errorMessage).toBe(
      outcome === 'fails' ? 'Received invalid status code: 500' : '',
    );
  });
});

describe('an expired login', () => {
  // The login session ends it, told by the HTTP client; the store only keeps out of the way.
  it('leaves the list as it is and reports nothing', async () => {
    await withListAndDetail();
    const before = store.postList;
    store.getPosts(1);
    // An ended login is treated apart from other failures: the list stays and no message appears,
    // whereas the HTTP failures above do set one.
    repository.lists[0].reject(new AuthException('expired'));
    await settle();
    expect(store.postList).toBe(before);
    expect(store.errorStore.errorMessage).toBe('');
  });

  it('clear() forgets the devices and drops replies that were under way', async () => {
    await withListAndDetail();
    store.deviceDetail(7);
    store.getPosts(1);
    // Both requests are in flight at this moment. Their replies come afterwards and would put the
    // old login's devices back if `clear` only emptied the current values.
    store.clear();
    repository.lists[0].resolve(deviceList(1, 2));
    repository.details[0].reply.resolve(detailOf(7));
    await settle();
    expect(store.postList).toBeNull();
    expect(store.detail).toBeNull();
  });
});

// Screens that need the list say why it is missing, and may not wait for a list that failed.
describe("the list's failure", () => {
  it('is kept through a quiet refresh still on its way, until a list comes', async () => {
    const failure = await httpFailure(500);
    store.getPosts(1);
    repository.lists[0].reject(failure);
    await settle();
    expect(store.listFailure).toBe(failure);
    store.getPosts(1);
    // Sending a new request does not reset the failure, so a screen can go on telling the reason
    // during the refresh. Only the arrived list below clears it.
    expect(store.listFailure).toBe(failure);
    repository.lists[1].resolve(deviceList(2));
    await settle();
    expect(store.listFailure).toBeNull();
  });

  it('is forgotten when the login ends', async () => {
    store.getPosts(1);
    repository.lists[0].reject(await httpFailure(500));
    await settle();
    // The failure belongs to the login as much as the devices do; otherwise the next one would
    // begin with an old reason.
    store.clear();
    expect(store.listFailure).toBeNull();
  });
});

describe('replies that arrive out of order', () => {
  it('a list reply older than the newest fetch is ignored', async () => {
    store.getPosts(0);
    store.getPosts(1);
    repository.lists[1].resolve(deviceList(2));
    await settle();
    // The loud first fetch is overtaken by the quiet second. Its own reply is ignored, yet loading
    // must still end, or the screen would wait forever.
    repository.lists[0].resolve(deviceList(1));
    await settle();
    expect(ids(store)).toEqual([2]);
    expect(store.loading).toBe(false);
  });

  it('a failure of an older fetch after the newer succeeded shows nothing', async () => {
    const failure = await httpFailure(500);
    store.getPosts(1);
    store.getPosts(1);
    repository.lists[1].resolve(deviceList(2));
    // The older request fails although a newer list is there. Neither a message nor a
    // `listFailure` may remain, since the list on screen is good.
    repository.lists[0].reject(failure);
    await settle();
    expect(ids(store)).toEqual([2]);
    expect(store.errorStore.errorMessage).toBe('');
    expect(store.listFailure).toBeNull();
  });

  it('an older reply that arrives first is shown until the newer one arrives', async () => {
    store.getPosts(1);
    store.getPosts(1);
    repository.lists[0].resolve(deviceList(1));
    await settle();
    // A reply is measured against the newest reply already taken, not against the newest request.
    // Request 0 is older than request 1 but nothing newer has arrived, so its list is shown for
    // the time being.
    expect(ids(store)).toEqual([1]);
    repository.lists[1].resolve(deviceList(2));
    await settle();
    expect(ids(store)).toEqual([2]);
  });

  it('a detail reply older than the newest detail fetch is ignored', async () => {
    store.deviceDetail(1);
    store.deviceDetail(2);
    // The second device's reply is given first. The first device's reply then belongs to a
    // selection that is no longer current.
    repository.details[1].reply.resolve(detailOf(2));
    repository.details[0].reply.resolve(detailOf(1));
    await settle();
    expect(store.detail?.id).toBe(2);
  });

  // The first device's reply is older, but it may arrive before any newer reply has.
  it.each<[string, (r: FakePostRepository) => Promise<void>]>([
    ['its detail', async (r) => r.details[0].reply.resolve(detailOf(1))],
    ['its failure', async (r) => r.details[0].reply.reject(await httpFailure(500))],
  ])(
    "the first device's %s, arriving before the second's, leaves the second loading",
    async (_case, answerFirst) => {
      store.deviceDetail(1);
      store.deviceDetail(2);
      // Awaited because one of the cases first has to produce its HTTP failure.
      await answerFirst(repository);
      await settle();
      expect(store.selectedId).toBe(2);
      // For details the arrival order is not enough: the reply belongs to device 1 while 2 is
      // selected. Its values must not appear under device 2, nor may its failure mark device 2 as
      // failed.
      expect(store.detail).toBeNull();
      expect(store.detailFailed).toBe(false);
      expect(store.errorStore.errorMessage).toBe('');
      repository.details[1].reply.resolve(detailOf(2));
      await settle();
      expect(store.detail?.id).toBe(2);
    },
  );

  it('after cleanDetail a late reply for the device shown before is dropped', async () => {
    store.deviceDetail(1);
    store.cleanDetail();
    // No newer detail was requested, so there is no later reply to lose against. Clearing the
    // selection must itself make the pending reply void.
    repository.details[0].reply.resolve(detailOf(1));
    await settle();
    expect(store.detail).toBeNull();
  });
});

describe('command', () => {
  it.each([
    [500, 'Received invalid status code: 500'],
    [404, 'Received invalid status code: 404'],
  ])(
    'an HTTP failure %i keeps the detail, shows %p and fetches the detail again',
    async (status, message) => {
      await withListAndDetail();
      const before = store.detail;
      store.command(new CommandRequest(7, 'off'));
      repository.commands[0].reply.reject(await httpFailure(status));
      await settle();
      expect(store.detail).toBe(before);
      expect(store.errorStore.errorMessage).toBe(message);
      // The helper emptied the array, so this one call is the fetch made after the failure. The
      // shown values stay until the service tells the device's state anew.
      expect(repository.details.map((call) => call.id)).toEqual([7]);
    },
  );

  it.each<[string, (s: PostStore) => void]>([
    ['cleared', (s) => s.cleanDetail()],
    ['cleared and another device chosen', (s) => (s.cleanDetail(), s.deviceDetail(8))],
    ['another device chosen', (s) => s.deviceDetail(8)],
    // The device is the same again, but the command was sent under the earlier choice.
    [
      'another device chosen and then this one again',
      (s) => (s.deviceDetail(8), s.deviceDetail(7)),
    ],
  ])('fetches nothing after the reply once the detail was %s', async (_case, change) => {
    await withListAndDetail();
    store.command(new CommandRequest(7, 'on'));
    change(store);
    // The change may itself request details: none when only cleared, one when device 8 is chosen,
    // two when 8 and then 7 are chosen. Slicing from this count leaves just what the command's
    // reply would add.
    const before = repository.details.length;
    repository.commands[0].reply.resolve(envelopeOutcome({ code: 200, msg: 'ok' }));
    await settle();
    // In the last case device 7 is selected again, so comparing ids would not be enough. Choosing
    // it anew counts as a new selection, and the old command no longer belongs to it.
    expect(repository.details.slice(before).map((call) => call.id)).toEqual([]);
  });

  it.each<[string, CommandRequest]>([
    ['the same switch', new CommandRequest(7, 'on')],
    ['the opposite switch', new CommandRequest(7, 'off')],
    ["another device's switch", new CommandRequest(8, 'on')],
  ])('refuses %s while a command is pending, until its detail has arrived', async (_c, again) => {
    await withListAndDetail();
    store.command(new CommandRequest(7, 'on'));
    // Dropped, not queued: the block covers the whole store, so a command for device 8 is refused
    // while device 7's is pending.
    store.command(again);
    expect(repository.commands.map((call) => call.request)).toEqual([new CommandRequest(7, 'on')]);
    expect(store.commandPending).toBe(7);

    repository.commands[0].reply.resolve(envelopeOutcome({ code: 200, msg: 'ok' }));
    await settle();
    // The command has its reply by now, but the detail fetched after it is still on its way, so
    // the block holds. Releasing it here would allow a switch based on values from before the
    // command.
    store.command(again);
    expect(repository.commands).toHaveLength(1);

    repository.details[0].reply.resolve(detailOf(7));
    await settle();
    // The arrived detail releases the block, and the same request that was refused twice is then
    // sent.
    expect(store.commandPending).toBeNull();
    store.command(again);
    expect(repository.commands.map((call) => call.request)).toEqual([
      new CommandRequest(7, 'on'),
      again,
    ]);
  });

  it("leaves device 8's detail alone when device 7's command answers late", async () => {
    await withListAndDetail();
    store.command(new CommandRequest(7, 'on'));
    store.cleanDetail();
    store.deviceDetail(8);
    repository.commands[0].reply.resolve(envelopeOutcome({ code: 200, msg: 'ok' }));
    await settle();
    // Answers whatever detail requests were made, each with its own id. Had the late reply fetched
    // device 7 as well, that detail would now arrive last and could replace device 8's.
    repository.details.forEach((call) => call.reply.resolve(detailOf(call.id)));
    await settle();
    expect(store.detail?.id).toBe(8);
  });

  it('a success fetches the detail of that device exactly once and shows it', async () => {
    await withListAndDetail();
    store.command(new CommandRequest(7, 'off'));
    repository.commands[0].reply.resolve(envelopeOutcome({ code: 200, msg: 'ok' }));
    await settle();
    // The command's reply carries no device state into the store; the new status comes from this
    // one fetch, answered with '0' below.
    expect(repository.details.map((call) => call.id)).toEqual([7]);
    repository.details[0].reply.resolve(detailOf(7, '0'));
    await settle();
    expect(store.detail?.status).toBe('0');
    expect(store.errorStore.errorMessage).toBe('');
  });

  // The envelope decides, not the HTTP status. A refusal with a msg shows it, one without gets the
  // standard text, and a reply with no code at all counts as unreadable, not as a success.
  it.each([
    [{ code: 403, msg: 'Device is locked' }, 'Device is locked'],
    [{ code: 500, msg: undefined }, '未知错误'],
    [{ code: undefined, msg: undefined }, 'The service sent a reply the app cannot read'],
  ])(
    'a refusal %p in the envelope shows %p and still fetches the detail',
    async (envelope, message) => {
      await withListAndDetail();
      store.command(new CommandRequest(7, 'on'));
      repository.commands[0].reply.resolve(envelopeOutcome(envelope));
      await settle();
      expect(store.errorStore.errorMessage).toBe(message);
      expect(repository.details.map((call) => call.id)).toEqual([7]);
    },
  );
});

describe('a refusal inside an accepted reply', () => {
  it.each<[string, (s: PostStore) => void, (r: FakePostRepository) => void]>([
    ['the list', (s) => s.getPosts(1), (r) => r.lists[0].reject(new ServiceRefusal(500, 'busy'))],
    [
      'the detail',
      (s) => s.deviceDetail(7),
      (r) => r.details[0].reply.reject(new ServiceRefusal(500, 'busy')),
    ],
  ])('for %s keeps what is shown and shows the msg', async (_case, call, refuse) => {
    await withListAndDetail();
    // The references are kept because the checks use `toBe`: a list rebuilt with equal contents
    // would fail them.
    const [list, detail] = [store.postList, store.detail];
    call(store);
    refuse(repository);
    await settle();
    expect(store.postList).toBe(list);
    expect(store.detail).toBe(detail);
    expect(store.errorStore.errorMessage).toBe('busy');
  });
});

describe('a failure that is not an HTTP failure', () => {
  const typeFailure = () => new RecordTypeError('Post.status: expected a text, got the integer 1');

  // Each case sends its request and rejects it in one expression. Index 0 is right because the
  // helper has emptied the arrays.
  it.each<[string, (s: PostStore, r: FakePostRepository) => void]>([
    ['getPosts(0)', (s, r) => (s.getPosts(0), r.lists[0].reject(typeFailure()))],
    ['getPosts(1)', (s, r) => (s.getPosts(1), r.lists[0].reject(typeFailure()))],
    ['deviceDetail', (s, r) => (s.deviceDetail(7), r.details[0].reply.reject(typeFailure()))],
    [
      'command',
      (s, r) => (s.command(new CommandRequest(7, 'on')), r.commands[0].reply.reject(typeFailure())),
    ],
    ['deviceEdit', (s, r) => (s.deviceEdit(edit), r.edits[0].reply.reject(typeFailure()))],
  ])(
    'in %s is caught, logged and told as an unreadable reply; the state is kept',
    async (_name, run) => {
      await withListAndDetail();
      const [list, detail] = [store.postList, store.detail];
      // None of these calls has its promise awaited or caught, so a failure the store let through
      // would surface here as an unhandled rejection.
      const unhandled = await unhandledRejections(async () => {
        run(store, repository);
        await settle();
      });
      expect(unhandled).toEqual([]);
      expect([store.postList, store.detail]).toEqual([list, detail]);
      expect(store.postList).toBe(list);
      expect(store.detail).toBe(detail);
      expect(store.errorStore.errorMessage).toBe('');
      // The user gets a translatable key, and the message stays empty. The technical text, with
      // the name of the offending field, goes only to the log.
      expect(store.errorStore.errorKey).toBe('error_unreadable_reply');
      expect(store.loading).toBe(false);
      expect(log).toHaveBeenCalledWith(
        'device request failed: RecordTypeError: Post.status: expected a text, got the integer 1',
      );
    },
  );
});

describe('bindDevice', () => {
  const request = new BindDeviceRequest('note', 'Farm', 'SN1;IMEI1;MAC1', '', '12');

  it('returns the response and refreshes the list silently', async () => {
    const reply = { status: 200, body: { code: 200, msg: 'bound' } };
    const pending = store.bindDevice(request);
    // The request is already with the repository when `bindDevice` returns, so it can be answered
    // by index without waiting.
    repository.binds[0].reply.resolve(reply);
    await expect(pending).resolves.toBe(reply);
    await settle();
    expect(repository.binds[0].request).toBe(request);
    // The store fetches the list by itself after a successful bind; the caller need not do it, and
    // loading stays off because the fetch is quiet.
    expect(repository.lists).toHaveLength(1);
    expect(store.loading).toBe(false);
    repository.lists[0].resolve(deviceList(7, 8, 9));
    await settle();
    expect(ids(store)).toEqual([7, 8, 9]);
  });

  it('an HTTP failure reaches both the error store and the caller', async () => {
    const failure = await httpFailure(500);
    const pending = store.bindDevice(request);
    repository.binds[0].reply.reject(failure);
    // The caller gets the very same failure object, so it can judge it by itself, besides the
    // message in the error store. Nothing was bound, so no list is fetched.
    await expect(pending).rejects.toBe(failure);
    await settle();
    expect(store.errorStore.errorMessage).toBe('Received invalid status code: 500');
    expect(repository.lists).toHaveLength(0);
  });
});

describe('deviceEdit', () => {
  it.each([
    [{ code: 200, msg: 'ok' }, ''],
    [{ code: 403, msg: 'Not your device' }, 'Not your device'],
    [{ code: 500, msg: undefined }, '未知错误'],
  ])('a reply %p shows %p and refreshes the list silently', async (envelope, message) => {
    store.deviceEdit(edit);
    expect(repository.edits[0].request).toBe(edit);
    repository.edits[0].reply.resolve(envelopeOutcome(envelope));
    await settle();
    expect(store.errorStore.errorMessage).toBe(message);
    // The list is fetched after a refused edit too. Only an edit with no usable reply, as in the
    // HTTP failure further down, fetches nothing.
    expect(repository.lists).toHaveLength(1);
    expect(store.loading).toBe(false);
  });

  // Back on the detail after a save, its model and head must be the saved ones.
  it.each<[string, number, { code: number; msg: string }, number[]]>([
    ['a saved edit of the shown device', 7, { code: 200, msg: 'ok' }, [7]],
    ['a refused edit', 7, { code: 403, msg: 'Not your device' }, []],
    ['an edit of a device not shown', 8, { code: 200, msg: 'ok' }, []],
  ])('%s fetches the detail again: %p', async (_, shownId, envelope, fetched) => {
    await withListAndDetail();
    // Showing device 8 takes a detail request of its own. It is answered and removed first, so
    // that the expected [] speaks only of what the edit of device 7 causes.
    if (shownId !== 7) {
      store.deviceDetail(shownId);
      repository.details[0].reply.resolve(detailOf(shownId));
      await settle();
      repository.details.length = 0;
    }
    store.deviceEdit(edit);
    repository.edits[0].reply.resolve(envelopeOutcome(envelope));
    await settle();
    // The detail is fetched only when the edit was accepted and concerns the selected device: 7
    // shown and code 200 gives [7], while code 403 or device 8 on screen gives [].
    expect(repository.details.map((d) => d.id)).toEqual(fetched);
    expect(store.selectedId).toBe(shownId);
  });

  it('an HTTP failure shows its message and refreshes nothing', async () => {
    store.deviceEdit(edit);
    repository.edits[0].reply.reject(await httpFailure(502));
    await settle();
    expect(store.errorStore.errorMessage).toBe('Received invalid status code: 502');
    expect(repository.lists).toHaveLength(0);
  });
});
