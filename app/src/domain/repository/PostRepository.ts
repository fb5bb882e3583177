import { type Reply } from '@/domain/reply/Reply';
import { type Envelope } from '@/domain/reply/Envelope';
import { type DeviceDetail } from '../entity/post/DeviceDetail';
import { type PostList } from '../entity/post/PostList';
import {
  type BindDeviceRequest,
  type CommandRequest,
  type DeviceEditRequest,
} from '../request/DeviceRequests';

export abstract class PostRepository {
  abstract getPosts(): Promise<PostList>;
  abstract deviceDetail(id: number): Promise<DeviceDetail>;
  abstract command(request: CommandRequest): Promise<Envelope>;
  abstract bindDevice(request: BindDeviceRequest): Promise<Reply>;
  abstract deviceEdit(request: DeviceEditRequest): Promise<Envelope>;
}
