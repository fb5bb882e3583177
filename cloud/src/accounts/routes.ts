import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { Codes, Refusal } from '../http/errors';
import { validate } from '../http/validate';
import { parseOffset } from '../time/localTime';
import { AccountService } from './accountService';
import { rememberTimezone } from '../http/auth';

const loginBody = z.object({
  username: z.string().max(254),
  password: z.string().max(128),
});

const accountForm = z.object({
  username: z.string().max(254),
  password: z.string().max(128),
  email: z.string().max(254),
  emailCode: z.string().max(32),
});

const sendCodeQuery = z.object({ email: z.string().max(254) });

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const service = new AccountService(ctx);

  app.post('/prod-api/login', async (request) => {
    const body = validate(loginBody, request.body);
    try {
      const { token, accountId } = await service.login(body.username, body.password, request.ip);
      const account = ctx.accounts.byId(accountId);
      if (account) rememberTimezone(ctx, account, request.headers['x-timezone']);
      return { code: Codes.ok, msg: 'Login successful', token };
    } catch (error) {
      // The login answers {code, msg} (and token): no "data" member.
      if (error instanceof Refusal) return { code: error.code, msg: error.message };
      throw error;
    }
  });

  app.post('/prod-api/api/email/sendCode', async (request) => {
    const query = validate(sendCodeQuery, request.query);
    service.sendCode(query.email);
    return { code: Codes.ok, msg: 'The code has been sent; it is valid for 10 minutes' };
  });

  app.post('/prod-api/register', async (request) => {
    const form = validate(accountForm, request.body);
    const header = request.headers['x-timezone'];
    const offset = typeof header === 'string' ? parseOffset(header) : null;
    await service.register(form, offset ?? 0);
    return { code: Codes.ok, msg: 'Registration successful; you can sign in now' };
  });

  app.post('/prod-api/forgotPassword', async (request) => {
    const form = validate(accountForm, request.body);
    await service.resetPassword(form);
    return { code: Codes.ok, msg: 'Your password has been changed; sign in with the new one' };
  });
}
