/*
 * Gives each device operation its own callable object: call passes its argument to one
 * PostRepository method and returns that promise as it is, so failures reach the caller unchanged
 * and nothing is cached or retried here. The repository comes through the constructor and is the
 * only thing a use case holds.
 */
import { type UseCase } from '@/core/domain/usecase/UseCase';
import { type Reply } from '@/domain/reply/Reply';
import { type EnvelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
import { type LastKnownFleet } from '@/domain/entity/post/LastKnownFleet';
import { type PostList } from '@/domain/entity/post/PostList';
import { type PostRepository } from '@/domain/repository/PostRepository';
import {
  type BindDeviceRequest,
  type CommandRequest,
  type DeviceEditRequest,
} from '@/domain/request/DeviceRequests';

export class GetPostUseCase implements UseCase<PostList> {
  constructor(private readonly repository: PostRepository) {}
  call(): Promise<PostList> {
    return this.repository.getPosts();
  }
}

/**
 * Resolves to the Reply as received, so the caller still has to judge the code in its body; a
 * resolved promise alone does not mean the device was bound.
 */
export class BindDeviceUseCase implements UseCase<Reply, BindDeviceRequest> {
  constructor(private readonly repository: PostRepository) {}
  call(request: BindDeviceRequest): Promise<Reply> {
    return this.repository.bindDevice(request);
  }
}

/**
 * A refusal can come as a resolved outcome of kind 'refused' or 'expired', so callers must check
 * kind and not just catch.
 */
export class CommandUseCase implements UseCase<EnvelopeOutcome, CommandRequest> {
  constructor(private readonly repository: PostRepository) {}
  call(request: CommandRequest): Promise<EnvelopeOutcome> {
    return this.repository.command(request);
  }
}

export class DeviceDetailUseCase implements UseCase<DeviceDetail, number> {
  constructor(private readonly repository: PostRepository) {}
  call(id: number): Promise<DeviceDetail> {
    return this.repository.deviceDetail(id);
  }
}

export class DeviceEditUseCase implements UseCase<EnvelopeOutcome, DeviceEditRequest> {
  constructor(private readonly repository: PostRepository) {}
  call(request: DeviceEditRequest): Promise<EnvelopeOutcome> {
    return this.repository.deviceEdit(request);
  }
}

/** The devices kept on the phone for the signed-in account, if any. */
export class LastKnownFleetUseCase implements UseCase<LastKnownFleet | null> {
  constructor(private readonly repository: PostRepository) {}
  call(): Promise<LastKnownFleet | null> {
    // Null unless the repository overrides the default in PostRepository.
    return this.repository.lastKnownFleet();
  }
}
