import { z } from 'zod';
import { plainEnvelope } from '../http/envelope';

export const loginRoute = {
  body: z.object({
    username: z.string().max(254),
    password: z.string().max(128),
  }),
  // The login answers {code, msg} and the token: no "data" member.
  response: { 200: z.object({ code: z.number().int(), msg: z.string(), token: z.string() }) },
};

const accountForm = z.object({
  username: z.string().max(254),
  password: z.string().max(128),
  email: z.string().max(254),
  emailCode: z.string().max(32),
});

export const sendCodeRoute = {
  querystring: z.object({ email: z.string().max(254) }),
  response: { 200: plainEnvelope },
};

export const registerRoute = { body: accountForm, response: { 200: plainEnvelope } };

export const forgotPasswordRoute = { body: accountForm, response: { 200: plainEnvelope } };

export const logoutRoute = { response: { 200: plainEnvelope } };
