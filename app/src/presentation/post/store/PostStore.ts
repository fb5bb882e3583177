import { action, computed, makeObservable, observable } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils/lib/from-promise';

import { type ErrorStore } from '@/core/stores/ErrorStore';
import { type EnvelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { type Reply } from '@/domain/reply/Reply';
import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type LastKnownFleet, type Stamped } from '@/domain/entity/post/LastKnownFleet';
import { type Post } from '@/domain/entity/post/Post';
import { ServiceRefusal } from '@/domain/reply/envelopeOutcome';
import { OfflineRefusal } from '@/domain/reply/OfflineRefusal';
import { PostList } from '@/domain/entity/post/PostList';
import {
  type BindDeviceRequest,
  type CommandRequest,
  type DeviceEditRequest,
} from '@/domain/request/DeviceRequests';
import {
  type BindDeviceUseCase,
  type CommandUseCase,
  type DeviceDetailUseCase,
  type DeviceEditUseCase,
  type GetPostUseCase,
} from '@/domain/usecase/post/PostUseCases';
import { failureText } from '@/utils/failureText';
import { mergePostList } from './mergePostList';
import { userFailure } from '@/utils/network/userFailure';
import { isUnreachable } from '@/utils/network/unreachable';
import { type FleetChange, fleetChanges } from './fleetChanges';

/** Changes of pumps that one list refresh found, numbered so that each is told once. */
export interface FleetNotice {
  seq: number;
  changes: readonly FleetChange[];
}

// The service's code for a device that is not (or no longer) the account's.
const NOT_FOUND = 404;

function isNotFound(failure: unknown): boolean {
  return failure instanceof ServiceRefusal && failure.code === NOT_FOUND;
}

export const emptyPostResponse: IPromiseBasedObservable<PostList | null> =
  fromPromise.resolve(null);

/** The user's devices: the latest list and the selected device's detail. */
export class PostStore {
  fetchPostsFuture: IPromiseBasedObservable<PostList | null> = emptyPostResponse;
  postList: PostList | null = null;
  /** Why the newest answered list request failed; null once a list has come (or none failed). */
  listFailure: unknown = null;
  detail: DeviceDetail | null = null;
  /** The device whose detail the store holds or is fetching; null once the detail is cleared. */
  selectedId: number | null = null;
  /** The selected device's last detail fetch failed (the detail may still hold older values). */
  detailFailed = false;
  /** The device whose switch command is running, until the detail after it has arrived. */
  commandPending: number | null = null;
  /** When the list on screen was fetched (from the local copy at start, until the first reply). */
  listFetchedAt: Date | null = null;
  /** When the detail on screen was fetched. */
  detailFetchedAt: Date | null = null;
  /** The offset the detail's times were written at (see `Stamped`); null when not known. */
  detailOffset: number | null = null;
  /** Since when the service cannot be reached; null while it answers. */
  offlineSince: Date | null = null;
  /** The latest changes of pumps a refresh found (went offline, came back, switched elsewhere). */
  notice: FleetNotice | null = null;
  /**
   * The selected device is no longer the account's (unbound from another phone, or by the owner
   * who shared it): the service answered "not found" for it, or a new list dropped it. The screens
   * of that device leave for the list once they have read it (`goneSeen`).
   */
  goneId: number | null = null;

  // The last detail of each device seen, kept for the account (also in the local database).
  private lastDetails = new Map<number, Stamped<DeviceDetail>>();
  // The last list that came from the service: what a refresh is compared with.
  private fetchedPosts: readonly Post[] | null = null;
  private fetchedRequest = 0;
  // Devices this phone switched, with the newest list request started by then.
  private ownSwitches = new Map<number, number>();
  private endedLogins = 0;
  private noticeSeq = 0;

  // Requests are numbered; a reply is applied only when no newer request of its kind has been
  // answered (or cleared) yet. Dropping every reply but the newest's would starve the list when
  // each reply takes longer than the refresh period.
  private listRequest = 0;
  private listAnswered = 0;
  private detailRequest = 0;
  private detailAnswered = 0;
  // Counts the choices of a device (and the clearing of the detail): the follow-up fetch of a
  // command belongs to the choice it was sent under.
  private selection = 0;

  // What the screens show now: fetched again as soon as the network is back.
  private listsShown = 0;
  private readonly detailsShown: number[] = [];
  // The phone reported no network, and has not reported one since.
  private networkDown = false;
  // One fetch after the network's return at a time; a return meanwhile asks for one more.
  private reconnecting = false;
  private reconnectAgain = false;

  constructor(
    private readonly getPostUseCase: GetPostUseCase,
    private readonly bindDeviceUseCase: BindDeviceUseCase,
    private readonly commandUseCase: CommandUseCase,
    private readonly deviceDetailUseCase: DeviceDetailUseCase,
    private readonly deviceEditUseCase: DeviceEditUseCase,
    readonly errorStore: ErrorStore,
  ) {
    makeObservable<
      PostStore,
      | 'applyList'
      | 'failList'
      | 'applyDetail'
      | 'failDetail'
      | 'endCommand'
      | 'fetchDetail'
      | 'markOnline'
      | 'markGone'
      | 'forgetDevice'
    >(this, {
      fetchPostsFuture: observable.ref,
      postList: observable.ref,
      listFailure: observable.ref,
      detail: observable.ref,
      selectedId: observable,
      detailFailed: observable,
      commandPending: observable,
      listFetchedAt: observable.ref,
      detailFetchedAt: observable.ref,
      detailOffset: observable,
      offlineSince: observable.ref,
      notice: observable.ref,
      goneId: observable,
      loading: computed,
      goneSeen: action,
      unboundHere: action,
      showLastKnown: action,
      getPosts: action,
      deviceDetail: action,
      command: action,
      bindDevice: action,
      deviceEdit: action,
      cleanDetail: action,
      clear: action,
      applyList: action,
      failList: action,
      applyDetail: action,
      failDetail: action,
      endCommand: action,
      fetchDetail: action,
      markOffline: action,
      markOnline: action,
      markGone: action,
      forgetDevice: action,
      networkChanged: action,
    });
  }

  /** Changes whenever a login ends: work begun under the old login can tell it is over. */
  get loginsEnded(): number {
    return this.endedLogins;
  }

  get loading(): boolean {
    return this.fetchPostsFuture.state === 'pending';
  }

  /** `silent` 0 shows the loading state until the reply; any other value refreshes quietly. */
  getPosts(silent: number): void {
    void this.refreshPosts(silent);
  }

  /** As getPosts; settles once the reply has been applied or reported (pull to refresh). */
  refreshPosts(silent = 1): Promise<void> {
    const request = ++this.listRequest;
    const pending = this.getPostUseCase.call();
    if (silent === 0) this.fetchPostsFuture = fromPromise(pending.catch(() => null));
    return pending.then(
      (list) => {
        if (request <= this.listAnswered) return;
        this.listAnswered = request;
        this.applyList(list, request);
      },
      (failure: unknown) => {
        if (request <= this.listAnswered) return;
        this.failList(failure);
        this.reportFetch(failure);
      },
    );
  }

  /** The devices kept from the last run, shown until the first reply replaces them. */
  showLastKnown(known: LastKnownFleet): void {
    for (const [id, detail] of known.details) {
      if (!this.lastDetails.has(id)) this.lastDetails.set(id, detail);
    }
    if (this.postList !== null || this.listAnswered > 0) return;
    this.postList = known.list.value;
    this.listFetchedAt = known.list.fetchedAt;
  }

  /** Fetches the detail of device `id`, which becomes the selected device. */
  deviceDetail(id: number): void {
    void this.fetchDetail(id);
  }

  /** Settles once the detail is shown or its failure reported. */
  private fetchDetail(id: number): Promise<void> {
    console.log('---------详情页面获取数据中----------');
    if (id !== this.selectedId) {
      // Another device: nothing of the one before may show or be used meanwhile. Its own last
      // detail, when kept, shows with its time until the reply.
      this.selection += 1;
      this.selectedId = id;
      // Told or not, a device gone before is no business of this one's screens.
      this.goneId = null;
      const kept = this.lastDetails.get(id);
      this.detail = kept?.value ?? null;
      this.detailFetchedAt = kept?.fetchedAt ?? null;
      this.detailOffset = kept?.offsetMinutes ?? null;
    }
    this.detailFailed = false;
    const request = ++this.detailRequest;
    return this.deviceDetailUseCase.call(id).then(
      (detail) => {
        if (request <= this.detailAnswered || id !== this.selectedId) return;
        this.detailAnswered = request;
        this.applyDetail(detail);
        console.log('command response');
      },
      (failure: unknown) => {
        if (request <= this.detailAnswered || id !== this.selectedId) return;
        // "Not found" for a device this account had: it was unbound elsewhere. One it never had
        // (an address typed or kept from another login) is a failure like any other.
        if (isNotFound(failure) && this.hadDevice(id)) {
          this.markOnline();
          this.markGone(id);
          return;
        }
        this.failDetail();
        this.reportFetch(failure);
      },
    );
  }

  /** One command at a time: a tap while one runs is refused, not queued. */
  command(request: CommandRequest): void {
    if (this.commandPending !== null) return;
    // Never queued: it fails at once, and the owner decides again once the service answers.
    if (this.offlineSince) {
      this.report(new OfflineRefusal());
      return;
    }
    this.commandPending = request.deviceId;
    const selection = this.selection;
    const own = () => this.ownSwitches.set(request.deviceId, this.listRequest);
    own();
    // Whatever the outcome, the switch then shows what the service reports, but only while the
    // same device is still the one on screen: a fetch started later than another device's would
    // win over it.
    const fetchAgain = () =>
      selection === this.selection && this.selectedId === request.deviceId
        ? this.fetchDetail(request.deviceId)
        : undefined;
    this.commandUseCase
      .call(request)
      .then(
        (outcome) => {
          console.log('command response');
          // The switch shows in lists fetched after this reply too.
          own();
          // A pump that is gone is told by its screen on the way back to the list.
          if (outcome.kind !== 'refused' || outcome.code !== NOT_FOUND) this.reportRefusal(outcome);
          return fetchAgain();
        },
        (failure: unknown) => {
          own();
          if (isUnreachable(failure)) {
            this.markOffline();
            this.report(new OfflineRefusal());
          } else {
            this.report(failure);
          }
          return fetchAgain();
        },
      )
      .finally(() => this.endCommand());
  }

  private endCommand(): void {
    this.commandPending = null;
  }

  /** The pending reply goes back to the caller, which judges it. */
  bindDevice(request: BindDeviceRequest): Promise<Reply> {
    const pending = this.bindDeviceUseCase.call(request);
    pending.then(
      () => {
        console.log('请求结束了');
        this.getPosts(1);
      },
      (failure: unknown) => this.report(failure),
    );
    return pending;
  }

  /** The pending outcome goes back to the caller too, which tells the user how the save went. */
  deviceEdit(request: DeviceEditRequest): Promise<EnvelopeOutcome> {
    if (this.offlineSince) return Promise.reject(new OfflineRefusal());
    // A failure is told as it was, even a lost connection: the edit may have reached the service
    // before its reply was lost. The app stays online, so the owner can save again at once.
    const pending = this.deviceEditUseCase.call(request);
    pending.then(
      (outcome) => {
        console.log('请求结束了');
        this.reportRefusal(outcome);
        this.getPosts(1);
        // The detail under the edit page shows the saved model and head on return.
        if (
          outcome.kind === 'ok' &&
          request.deviceId !== null &&
          request.deviceId === this.selectedId
        ) {
          this.deviceDetail(request.deviceId);
        }
      },
      (failure: unknown) => {
        // The edit screen tells this one itself.
        if (!(failure instanceof OfflineRefusal)) this.report(failure);
      },
    );
    return pending;
  }

  /** A list is on screen until the returned function is called. */
  listShown(): () => void {
    this.listsShown += 1;
    let shown = true;
    return () => {
      if (shown) this.listsShown -= 1;
      shown = false;
    };
  }

  /** Device `id`'s detail is on screen (also while it fails to load) until the returned call. */
  detailShown(id: number): () => void {
    this.detailsShown.push(id);
    let shown = true;
    return () => {
      if (shown) this.detailsShown.splice(this.detailsShown.indexOf(id), 1);
      shown = false;
    };
  }

  /**
   * The phone lost or found its network. Lost: offline at once, without waiting for a request to
   * fail. Found: what is on screen is fetched at once, and the offline state ends with a reply
   * (a Wi-Fi without a way to the service answers nothing).
   */
  networkChanged(connected: boolean): void {
    if (!connected) {
      this.networkDown = true;
      this.markOffline();
      return;
    }
    if (!this.networkDown) return;
    this.networkDown = false;
    this.fetchShown();
  }

  private fetchShown(): void {
    if (this.reconnecting) {
      this.reconnectAgain = true;
      return;
    }
    const id = this.selectedId;
    const detail = id !== null && this.detailsShown.includes(id) ? this.fetchDetail(id) : null;
    const list = this.listsShown > 0 ? this.refreshPosts() : null;
    if (!detail && !list) return;
    this.reconnecting = true;
    void Promise.all([list, detail]).finally(() => {
      this.reconnecting = false;
      if (!this.reconnectAgain) return;
      this.reconnectAgain = false;
      if (!this.networkDown) this.fetchShown();
    });
  }

  /**
   * This phone unbound device `id`: it goes from the list now, and its absence from later lists
   * is no news to tell.
   */
  unboundHere(id: number): void {
    this.forgetDevice(id);
    if (this.fetchedPosts) this.fetchedPosts = this.fetchedPosts.filter((post) => post.id !== id);
    if (this.goneId === id) this.goneId = null;
  }

  /** The screens of device `id` have told that it is gone. */
  goneSeen(id: number): void {
    if (this.goneId === id) this.goneId = null;
  }

  cleanDetail(): void {
    console.log('---------详情页面请缓存----------');
    // A detail still on its way belongs to the device shown before.
    this.detailAnswered = this.detailRequest;
    this.selection += 1;
    this.selectedId = null;
    this.detailFailed = false;
    this.detail = null;
    this.detailFetchedAt = null;
    this.detailOffset = null;
    this.goneId = null;
  }

  /** The login has ended: nothing of this account stays for the next one. */
  clear(): void {
    this.endedLogins += 1;
    this.listAnswered = this.listRequest;
    this.detailAnswered = this.detailRequest;
    this.postList = null;
    this.listFailure = null;
    this.selection += 1;
    this.selectedId = null;
    this.detailFailed = false;
    this.detail = null;
    this.detailFetchedAt = null;
    this.detailOffset = null;
    this.listFetchedAt = null;
    this.offlineSince = null;
    this.notice = null;
    this.lastDetails = new Map();
    this.fetchedPosts = null;
    this.ownSwitches.clear();
    this.reconnectAgain = false;
    this.goneId = null;
  }

  private applyList(list: PostList, request: number): void {
    const since = this.fetchedRequest;
    const changes = fleetChanges(
      this.fetchedPosts,
      list.data,
      (id) => (this.ownSwitches.get(id) ?? -1) >= since,
    );
    for (const [id, sentUnder] of this.ownSwitches) {
      if (sentUnder < request) this.ownSwitches.delete(id);
    }
    const selected = this.selectedId;
    const dropped =
      selected !== null &&
      this.fetchedPosts?.some((post) => post.id === selected) === true &&
      !list.data.some((post) => post.id === selected);
    this.fetchedPosts = list.data;
    this.fetchedRequest = request;
    if (changes.length > 0) this.notice = { seq: ++this.noticeSeq, changes };
    this.postList = mergePostList(this.postList, list);
    this.listFailure = null;
    this.listFetchedAt = new Date();
    this.markOnline();
    if (dropped) this.markGone(selected);
  }

  private failList(failure: unknown): void {
    this.listFailure = failure;
  }

  private hadDevice(id: number): boolean {
    const listed = (posts: readonly Post[] | undefined) => posts?.some((p) => p.id === id) === true;
    return (
      this.lastDetails.has(id) ||
      listed(this.fetchedPosts ?? undefined) ||
      listed(this.postList?.data)
    );
  }

  private markGone(id: number): void {
    this.forgetDevice(id);
    this.goneId = id;
  }

  /** Nothing of a device that is gone may show or be acted on. */
  private forgetDevice(id: number): void {
    this.lastDetails.delete(id);
    this.ownSwitches.delete(id);
    if (this.postList?.data.some((post) => post.id === id)) {
      this.postList = new PostList(this.postList.data.filter((post) => post.id !== id));
    }
    if (this.selectedId === id) {
      this.selection += 1;
      this.detailAnswered = this.detailRequest;
      this.detail = null;
      this.detailFetchedAt = null;
      this.detailOffset = null;
      this.detailFailed = true;
    }
  }

  private applyDetail(detail: DeviceDetail): void {
    const fetchedAt = new Date();
    const offsetMinutes = -fetchedAt.getTimezoneOffset();
    this.detail = detail;
    this.detailFetchedAt = fetchedAt;
    this.detailOffset = offsetMinutes;
    this.detailFailed = false;
    if (detail.id !== null) {
      this.lastDetails.set(detail.id, { value: detail, fetchedAt, offsetMinutes });
    }
    this.markOnline();
  }

  /** The service could not be reached (also told by screens whose requests go around the store). */
  markOffline(): void {
    if (!this.offlineSince) this.offlineSince = new Date();
  }

  private markOnline(): void {
    if (this.offlineSince) this.offlineSince = null;
  }

  /** A fetch that found the service out of reach is told once, by the offline bar. */
  private reportFetch(failure: unknown): void {
    if (isUnreachable(failure)) {
      this.markOffline();
      return;
    }
    // A refusal is the service answering: the phone reaches it.
    if (failure instanceof ServiceRefusal) this.markOnline();
    this.report(failure);
  }

  private failDetail(): void {
    this.detailFailed = true;
  }

  /** Every failure reaches the user in plain words; the console gets the details. */
  private report(failure: unknown): void {
    const shown = userFailure(failure);
    if (!shown) return;
    if ('key' in shown) {
      console.log(`device request failed: ${failureText(failure)}`);
      this.errorStore.setErrorKey(shown.key);
    } else {
      this.errorStore.setErrorMessage(shown.text);
    }
  }

  private reportRefusal(outcome: EnvelopeOutcome): void {
    if (outcome.kind === 'refused') this.errorStore.setErrorMessage(outcome.msg);
  }
}
