import { type UseCase } from '@/core/domain/usecase/UseCase';
import { type Reply } from '@/domain/reply/Reply';
import { type Envelope } from '@/domain/reply/Envelope';
import { type DeviceDetail } from '@/domain/entity/post/DeviceDetail';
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

export class BindDeviceUseCase implements UseCase<Reply, BindDeviceRequest> {
  constructor(private readonly repository: PostRepository) {}
  call(request: BindDeviceRequest): Promise<Reply> {
    return this.repository.bindDevice(request);
  }
}

export class CommandUseCase implements UseCase<Envelope, CommandRequest> {
  constructor(private readonly repository: PostRepository) {}
  call(request: CommandRequest): Promise<Envelope> {
    return this.repository.command(request);
  }
}

export class DeviceDetailUseCase implements UseCase<DeviceDetail, number> {
  constructor(private readonly repository: PostRepository) {}
  call(id: number): Promise<DeviceDetail> {
    return this.repository.deviceDetail(id);
  }
}

export class DeviceEditUseCase implements UseCase<Envelope, DeviceEditRequest> {
  constructor(private readonly repository: PostRepository) {}
  call(request: DeviceEditRequest): Promise<Envelope> {
    return this.repository.deviceEdit(request);
  }
}
