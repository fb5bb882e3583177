import { type HttpResponse } from '@/core/data/network/HttpTypes';
import { type Envelope } from '@/data/network/apis/Envelope';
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
  abstract bindDevice(request: BindDeviceRequest): Promise<HttpResponse>;
  abstract deviceEdit(request: DeviceEditRequest): Promise<Envelope>;
}
