import type { FastifyError, FastifyInstance } from 'fastify';
import { hasZodFastifySchemaValidationErrors, validatorCompiler } from 'fastify-type-provider-zod';
import { writeJson } from '../json/jsonWriter';
import { Codes, InvalidInput, Refusal } from './errors';

const FRIENDLY: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
};

interface Issue {
  instancePath: string;
  message?: string;
}

function describe(issues: readonly Issue[], context: string | undefined): string {
  const issue = issues[0];
  if (!issue) return 'Invalid request';
  const path = issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const where = path !== '' ? path : context === 'querystring' ? 'query' : 'body';
  return `Invalid request: ${where}: ${issue.message ?? 'invalid'}`;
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
      done(new InvalidInput('The request body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | Error, request, reply) => {
    if (error instanceof Refusal) {
      return reply.code(200).send({ code: error.code, msg: error.message });
    }
    if (error instanceof InvalidInput) {
      return reply.code(400).send({ code: Codes.invalid, msg: error.message });
    }
    if (hasZodFastifySchemaValidationErrors(error)) {
      return reply
        .code(400)
        .send({ code: Codes.invalid, msg: describe(error.validation, error.validationContext) });
    }
    const status = 'statusCode' in error ? error.statusCode : undefined;
    if (status !== undefined && status >= 400 && status < 500) {
      const code = 'code' in error ? error.code : '';
      return reply.code(status).send({ code: status, msg: FRIENDLY[code] ?? error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ code: Codes.failed, msg: 'Internal server error' });
  });
}
