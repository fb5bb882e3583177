import { FakeCloud } from '@/testing/fakeCloud';

export const LOGIN = 'POST /prod-api/login' as const;

/** A service on which the home screen finds an empty device list and no newer release. */
export function cloudAfterLogin(): FakeCloud {
  return new FakeCloud()
    .on('GET /prod-api/app/my/device/list', { code: 200, msg: 'ok', data: [] })
    .on('POST /prod-api/app/version', { code: 200, msg: 'ok', data: {} });
}

export const accepted = { code: 200, msg: '登录成功', token: 'token-for-a-user' };
// The service refuses a wrong password inside a successful reply.
export const refused = { code: 500, msg: '用户不存在/密码错误' };
