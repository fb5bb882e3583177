/*
 * Maps the sign-in, sign-out, code, registration and password reset requests onto the account
 * service and wraps the outcome in a reply. The handlers catch nothing, so a Refusal thrown by the
 * service passes through them to the server. The x-timezone header matters twice: registration
 * stores it as the first offset, and each later sign-in may update it.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { FeatureOptions } from '../context';
import { done } from '../http/envelope';
import { Codes } from '../http/errors';
import { parseOffset } from '../time/localTime';
import { rememberTimezone } from './ownerZone';
import { bearerToken } from '../http/auth';
import {
  forgotPasswordRoute,
  loginRoute,
  logoutRoute,
  registerRoute,
  sendCodeRoute,
} from './schemas';

/** Sign-in, sign-up, e-mail codes and password reset: the routes open to everyone. */
export const accountRoutes: FastifyPluginAsyncZod<FeatureOptions> = async (
  app,
  { ctx, services },
) => {
  const service = services.accounts;

  app.post('/prod-api/login', { schema: loginRoute }, async (request) => {
    const { username, password } = request.body;
    const { token, accountId } = await service.login(username, password, request.ip);
    const account = ctx.accounts.byId(accountId);
    // Runs only after the password was accepted, so a failed sign-in cannot move the owner's
    // timers. A missing or unreadable header keeps the stored offset.
    if (account) rememberTimezone(ctx, account, request.headers['x-timezone']);
    return { code: Codes.ok, msg: 'Login successful', token };
  });

  // Open to everyone: a token that is already unknown or expired has nothing left to revoke.
  app.post('/prod-api/logout', { schema: logoutRoute }, async (request) => {
    // Without a bearer token the service gets null and does nothing, and the reply is the same.
    service.logout(bearerToken(request));
    return done('Signed out');
  });

  app.post('/prod-api/api/email/sendCode', { schema: sendCodeRoute }, async (request) => {
    service.sendCode(request.query.email);
    return done('The code has been sent; it is valid for 10 minutes');
  });

  app.post('/prod-api/register', { schema: registerRoute }, async (request) => {
    const header = request.headers['x-timezone'];
    // A header that is missing or does not parse gives null, and the account then starts at offset
    // 0 until a sign-in reports another.
    const offset = typeof header === 'string' ? parseOffset(header) : null;
    await service.register(request.body, offset ?? 0);
    return done('Registration successful; you can sign in now');
  });

  app.post('/prod-api/forgotPassword', { schema: forgotPasswordRoute }, async (request) => {
    await service.resetPassword(request.body);
    return done('Your password has been changed; sign in with the new one');
  });
};
