import { type HttpApiClient } from '@/core/data/network/HttpApiClient';
import { User } from '@/domain/entity/user/User';
import { type LoginRequest } from '@/domain/request/AccountRequests';
import { guarded } from './guarded';

export class UserApi {
  constructor(private readonly client: HttpApiClient) {}

  login(request: LoginRequest): Promise<User> {
    return guarded(async () => {
      const response = await this.client.post(this.client.url('/prod-api/login'), request.toJson());
      return User.fromJson(response.data);
    });
  }
}
