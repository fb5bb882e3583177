/*
 * Request and reply shapes for the account routes, which hand them to Fastify as their schema
 * option. The rules on address form, password length and code validity are applied later, in the
 * account service.
 */
import { z } from 'zod';
import { plainEnvelope } from '../http/envelope';
import { text } from '../http/fields';

export const loginRoute = {
  body: z.object({
    username: text(254),
    password: text(128),
  }),
  // The login answers {code, msg} and the token: no "data" member.
  response: { 200: z.object({ code: z.number().int(), msg: z.string(), token: z.string() }) },
};

/**
 * Registration and password reset take the same form; the service refuses it when username and
 * email differ after trimming and lower-casing.
 */
const accountForm = z.object({
  username: text(254),
  password: text(128),
  email: text(254),
  emailCode: text(32),
});

export const sendCodeRoute = {
  querystring: z.object({ email: text(254) }),
  response: { 200: plainEnvelope },
};

export const registerRoute = { body: accountForm, response: { 200: plainEnvelope } };

export const forgotPasswordRoute = { body: accountForm, response: { 200: plainEnvelope } };

export const logoutRoute = { response: { 200: plainEnvelope } };
