/*
 * The contract through which the use cases reach the devices: reads resolve to entities, commands
 * and edits to an EnvelopeOutcome, so a refusal can arrive as a value, while binding hands back
 * the Reply for the caller to judge.
 */
import { type Reply } from '@/domain/reply/Reply';
import { type EnvelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { type DeviceDetail } from '../entity/post/DeviceDetail';
import { type LastKnownFleet } from '../entity/post/LastKnownFleet';
import { type PostList } from '../entity/post/PostList';
import {
  type BindDeviceRequest,
  type CommandRequest,
  type DeviceEditRequest,
} from '../request/DeviceRequests';

export abstract class PostRepository {
  abstract getPosts(): Promise<PostList>;
  abstract deviceDetail(id: number): Promise<DeviceDetail>;
  abstract command(request: CommandRequest): Promise<EnvelopeOutcome>;
  abstract bindDevice(request: BindDeviceRequest): Promise<Reply>;
  abstract deviceEdit(request: DeviceEditRequest): Promise<EnvelopeOutcome>;
  /** What the phone kept of the signed-in account's devices; none without a local copy. */
  lastKnownFleet(): Promise<LastKnownFleet | null> {
    // A default instead of an abstract member, so a repository without a local copy need not
    // override it.
    return Promise.resolve(null);
  }
}
