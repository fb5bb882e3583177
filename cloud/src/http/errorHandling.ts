import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors, validatorCompiler } from 'fastify-type-provider-zod';
import { writeJson } from '../json/jsonWriter';
import { Codes, InvalidInput, Refusal } from './errors';
import { type Language, type MessageKey, message, pickLanguage } from './messages';
import { securityHeadersFor } from './securityHeaders';

// The framework's own texts are English; each of its 4xx errors is told from the catalogue.
const FRIENDLY: Readonly<Record<string, MessageKey>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'bodyTooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'mediaType',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'contentLength',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'emptyBody',
  FST_ERR_CTP_INVALID_JSON_BODY: 'invalidJson',
  FST_ERR_BAD_URL: 'badUrl',
  FST_ERR_MAX_PARAM_LENGTH: 'urlTooLong',
  FST_ERR_NOT_FOUND: 'notFound',
};

const languageOf = (request: FastifyRequest): Language =>
  pickLanguage(request.headers['accept-language']);

/** The envelope of a path (or a method on it) that the service does not have. */
export function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .send({ code: Codes.notFound, msg: message('notFound', languageOf(request)) });
}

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
  app.setErrorHandler(answerFailure);
}

/**
 * The failures the framework meets before any route (an address that does not decode, one too
 * long): answered in the envelope like every other failure, not in the framework's own shape.
 */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  // No hook runs for these requests, so their headers are set here.
  reply.headers(securityHeadersFor(request.url));
  void answerFailure(error, request, reply);
}

function answerFailure(error: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) {
  const language = languageOf(request);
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
    const key = FRIENDLY['code' in error ? error.code : ''] ?? 'invalidRequest';
    return reply.code(status).send({ code: status, msg: message(key, language) });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ code: Codes.failed, msg: message('serverError', language) });
}
