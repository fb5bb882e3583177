/*
 * Logs a user in and out through the shared HttpApiClient, with guarded printing and passing on
 * failures.
 */
import { type HttpApiClient } from '@/core/data/network/HttpApiClient';
import { User } from '@/domain/entity/user/User';
import { type LoginRequest } from '@/domain/request/AccountRequests';
import { guarded } from './guarded';

export class UserApi {
  constructor(private readonly client: HttpApiClient) {}

  /** Tells the service the token is given up; `token` is sent as it stands (already removed here). */
  logout(token: string): Promise<void> {
    return guarded(
      async () => {
        await this.client.post(this.client.url('/prod-api/logout'), undefined, {
          headers: { Authorization: `Bearer ${token}` },
        });
      },
      (text) => console.log(`退出登录失败: ${text}`),
    );
  }

  login(request: LoginRequest): Promise<User> {
    return guarded(async () => {
      const response = await this.client.post(this.client.url('/prod-api/login'), request.toJson());
      // A login refused in the envelope does not throw: it resolves to a User with its code and
      // msg and a null token, so callers must check the token.
      return User.fromJson(response.data);
    });
  }
}
