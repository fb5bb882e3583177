/*
 * Fetches devices from the API and returns them at once, while copies for later use are written in
 * the background. Those writes are not awaited and their failures are only printed, so storage can
 * neither delay nor fail a fetch. The fleet cache is optional and keyed by owner; without a cache
 * or an owner nothing is saved to it and `lastKnownFleet` gives null. Commands, edits and binding
 * go to the API without touching the local copies.
 */
import { type Reply } from '@/domain/reply/Reply';
import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type PostList } from '@/domain/entity/post/PostList';
import { PostRepository } from '@/domain/repository/PostRepository';
import {
  type BindDeviceRequest,
  type CommandRequest,
  type DeviceEditRequest,
} from '@/domain/request/DeviceRequests';
import { failureText } from '@/utils/failureText';
import { type LastKnownFleet } from '@/domain/entity/post/LastKnownFleet';
import { type FleetCache } from '../local/datasources/FleetCache';
import { type PostDataSource } from '../local/datasources/PostDataSource';
import { type EnvelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { bodyText } from '../network/apis/bodyText';
import { type PostApi } from '../network/apis/PostApi';

/**
 * Ends the background cache chains. Nobody awaits them, so without this handler a failed save
 * would become an unhandled rejection.
 */
const notKept = (failure: unknown) => console.log(`local copy not kept: ${failureText(failure)}`);

export class PostRepositoryImpl extends PostRepository {
  constructor(
    private readonly postApi: PostApi,
    private readonly postDataSource: PostDataSource,
    private readonly fleetCache?: FleetCache,
  ) {
    super();
  }

  async getPosts(): Promise<PostList> {
    // The owner is the login the request goes out under: a reply that arrives after a logout
    // is kept under the old login's key, which no later login reads.
    const owner = this.owner();
    // When this rejects, the method ends here and the earlier local copies stay as they were.
    const list = await this.postApi.getPosts();
    const fetchedAt = new Date();
    // The local copy is written in the background; a failed write does not touch the list.
    const written = this.postDataSource.saveChanged(list.data).catch((failure: unknown) => {
      console.log(`local copy not written: ${failureText(failure)}`);
    });
    const cache = this.fleetCache;
    if (cache) {
      // `written` has already caught its own failure, so a broken local write delays the cache
      // save but does not prevent it. A null key skips the save.
      void Promise.all([owner, written])
        .then(([key]) => (key ? cache.saveFleet(key, list, fetchedAt) : undefined))
        .catch(notKept);
    }
    return list;
  }

  async deviceDetail(id: number): Promise<DeviceDetail> {
    // Started before the request for the same reason as in `getPosts`: the detail belongs to the
    // login that asked for it.
    const owner = this.owner();
    const detail = await this.postApi.getDeviceDetail(id);
    const cache = this.fleetCache;
    if (cache) {
      const fetchedAt = new Date();
      void owner
        .then((key) => (key ? cache.saveDetail(key, detail, fetchedAt) : undefined))
        .catch(notKept);
    }
    return detail;
  }

  override async lastKnownFleet(): Promise<LastKnownFleet | null> {
    const owner = await this.owner();
    return owner && this.fleetCache ? this.fleetCache.load(owner) : null;
  }

  /**
   * Must not reject: callers hold the promise unawaited while the request runs, and a request that
   * fails would leave its rejection unhandled. A failed lookup therefore counts as no owner.
   */
  private owner(): Promise<string | null> {
    return this.fleetCache ? this.fleetCache.owner().catch(() => null) : Promise.resolve(null);
  }

  async command(request: CommandRequest): Promise<EnvelopeOutcome> {
    const envelope = await this.postApi.command(request);
    console.log('保存成功了！');
    return envelope;
  }

  async bindDevice(request: BindDeviceRequest): Promise<Reply> {
    try {
      const response = await this.postApi.bindDevice(request);
      console.log(`绑定成功: ${bodyText(response.body)}`);
      return response;
    } catch (failure) {
      console.log(`绑定失败: ${failureText(failure)}`);
      throw failure;
    }
  }

  async deviceEdit(request: DeviceEditRequest): Promise<EnvelopeOutcome> {
    const envelope = await this.postApi.deviceEdit(request);
    console.log('保存成功了！');
    return envelope;
  }
}
