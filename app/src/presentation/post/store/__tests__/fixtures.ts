/*
 * Lets a test run a PostStore against a repository that answers only when told to. Each repository
 * call is recorded with its arguments and an unsettled promise, and the store built by `storeOver`
 * reaches that repository through its five use cases. A test starts a store action, picks the
 * recorded call by index, resolves or rejects it, then awaits `settle` before checking the store.
 * `deviceList` and `detailOf` build the values to resolve with.
 */
import { ErrorStore } from '@/core/stores/ErrorStore';
import {
  BindDeviceUseCase,
  CommandUseCase,
  DeviceDetailUseCase,
  DeviceEditUseCase,
  GetPostUseCase,
} from '@/domain/usecase/post/PostUseCases';
import { PostStore } from '../PostStore';
import { type Reply } from '@/domain/reply/Reply';
import { type EnvelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { detailMap, postMap } from '@/domain/entity/__tests__/fixtures';
import { DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { PostList } from '@/domain/entity/post/PostList';
import { PostRepository } from '@/domain/repository/PostRepository';
import {
  type BindDeviceRequest,
  type CommandRequest,
  type DeviceEditRequest,
} from '@/domain/request/DeviceRequests';

/** A reply the test settles when it wants, to put replies in any order. */
export class Pending<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (failure: unknown) => void;

  constructor() {
    // The executor runs at once, inside the constructor, so both functions are set before anyone
    // can hold the object; the `!` on the fields tells the type checker so.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** Each call gets a Pending reply of its own, kept in call order. */
export class FakePostRepository extends PostRepository {
  /**
   * Entries stay after they settle, so an index is the call's number: resolving `lists[1]` before
   * `lists[0]` lets a newer reply overtake an older one.
   */
  readonly lists: Pending<PostList>[] = [];
  readonly details: { id: number; reply: Pending<DeviceDetail> }[] = [];
  readonly commands: { request: CommandRequest; reply: Pending<EnvelopeOutcome> }[] = [];
  readonly binds: { request: BindDeviceRequest; reply: Pending<Reply> }[] = [];
  readonly edits: { request: DeviceEditRequest; reply: Pending<EnvelopeOutcome> }[] = [];

  getPosts(): Promise<PostList> {
    const reply = new Pending<PostList>();
    this.lists.push(reply);
    return reply.promise;
  }
  deviceDetail(id: number): Promise<DeviceDetail> {
    const reply = new Pending<DeviceDetail>();
    this.details.push({ id, reply });
    return reply.promise;
  }
  command(request: CommandRequest): Promise<EnvelopeOutcome> {
    const reply = new Pending<EnvelopeOutcome>();
    this.commands.push({ request, reply });
    return reply.promise;
  }
  bindDevice(request: BindDeviceRequest): Promise<Reply> {
    const reply = new Pending<Reply>();
    this.binds.push({ request, reply });
    return reply.promise;
  }
  deviceEdit(request: DeviceEditRequest): Promise<EnvelopeOutcome> {
    const reply = new Pending<EnvelopeOutcome>();
    this.edits.push({ request, reply });
    return reply.promise;
  }
}

/** A device store over `repository`, as the service wiring builds it. */
export function storeOver(repository: PostRepository): PostStore {
  // All five use cases share the one repository, so a single fake sees every call; each store gets
  // an ErrorStore of its own.
  return new PostStore(
    new GetPostUseCase(repository),
    new BindDeviceUseCase(repository),
    new CommandUseCase(repository),
    new DeviceDetailUseCase(repository),
    new DeviceEditUseCase(repository),
    new ErrorStore(),
  );
}

export function deviceList(...ids: number[]): PostList {
  return PostList.fromJson({ code: 200, data: ids.map((id) => postMap({ id })) });
}

export function detailOf(id: number, status = '1'): DeviceDetail {
  // `id` and `status` come after the spread, so they replace the fixture's values.
  return DeviceDetail.fromMap({ ...detailMap, id, status });
}

/** Lets every reply that is already settled reach the store. */
export function settle(): Promise<void> {
  // A timer callback runs only once the promise callbacks already queued, and those they queue in
  // turn, have finished, so a chain of several awaits gets through.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
