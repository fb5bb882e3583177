import type { FastifyError, FastifyInstance } from 'fastify';
import { hasZodFastifySchemaValidationErrors, validatorCompiler } from 'fastify-type-provider-zod';
import { writeJson } from '../json/jsonWriter';
import { Codes, InvalidInput, Refusal } from './errors';
import { type Language, type MessageKey, message, pickLanguage } from './messages';

const FRIENDLY: Readonly<Record<string, MessageKey>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'bodyTooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'mediaType',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'contentLength',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'emptyBody',
};

interface Issue {
  instancePath: string;
  message?: string;
}

/** Names the first bad field by its JSON key; the validator's own wording is English only. */
function describe(
  issues: readonly Issue[],
  context: string | undefined,
  language: Language,
): string {
  const issue = issues[0];
  if (!issue) return message('invalidRequest', language);
  const path = issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const where = path !== '' ? path : context === 'querystring' ? 'query' : 'body';
  const detail =
    language === 'en' && issue.message ? issue.message : message('invalidValue', language);
  return message('invalidField', language, { where, detail });
}

/**
 * Route schemas are zod: they validate bodies and queries, and their reply schemas type the
 * handlers. Replies are written by the one JSON writer, which keeps floating fields floating.
 */
export function installSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(() => (data) => writeJson(data));
  app.setReplySerializer((payload) => writeJson(payload));
}

/** Every failure becomes an envelope: refusals with HTTP 200, bad input with its 4xx status. */
export function installErrorHandling(app: FastifyInstance): void {
  // JSON bodies: an empty body is no body (the code request posts none), anything unparsable is
  // bad input rather than a server error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new InvalidInput('invalidJson'), undefined);
    }
  });

  // The app shows a failure's msg as it stands, so it is written in the language asked for.
  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    const language = pickLanguage(request.headers['accept-language']);
    if (error instanceof Refusal) {
      return reply.code(200).send({ code: error.code, msg: error.textIn(language) });
    }
    if (error instanceof InvalidInput) {
      return reply.code(400).send({ code: Codes.invalid, msg: message(error.key, language) });
    }
    if (hasZodFastifySchemaValidationErrors(error)) {
      const msg = describe(error.validation, error.validationContext, language);
      return reply.code(400).send({ code: Codes.invalid, msg });
    }
    const status = 'statusCode' in error ? error.statusCode : undefined;
    if (status !== undefined && status >= 400 && status < 500) {
      const key = FRIENDLY['code' in error ? error.code : ''];
      const msg = key ? message(key, language) : error.message;
      return reply.code(status).send({ code: status, msg });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ code: Codes.failed, msg: message('serverError', language) });
  });
}
