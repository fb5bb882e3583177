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
import { type PostDataSource } from '../local/datasources/PostDataSource';
import { type EnvelopeOutcome } from '@/domain/reply/envelopeOutcome';
import { bodyText } from '../network/apis/bodyText';
import { type PostApi } from '../network/apis/PostApi';

export class PostRepositoryImpl extends PostRepository {
  constructor(
    private readonly postApi: PostApi,
    private readonly postDataSource: PostDataSource,
  ) {
    super();
  }

  async getPosts(): Promise<PostList> {
    const list = await this.postApi.getPosts();
    // The local copy is written in the background; a failed write does not touch the list.
    this.postDataSource.saveChanged(list.data).catch((failure: unknown) => {
      console.log(`local copy not written: ${failureText(failure)}`);
    });
    return list;
  }

  deviceDetail(id: number): Promise<DeviceDetail> {
    return this.postApi.getDeviceDetail(id);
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
