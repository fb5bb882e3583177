import { z } from 'zod';
import { InvalidInput } from './errors';

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  const where = issue.path.length > 0 ? issue.path.join('.') : 'body';
  return `Invalid request: ${where}: ${issue.message}`;
}

/** Parses a body or query with the schema, or throws InvalidInput with a readable message. */
export function validate<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (!result.success) throw new InvalidInput(describe(result.error));
  return result.data;
}

/** Texts the user typed: kept as given, but bounded. */
export const userText = (max = 100) => z.string().max(max, `at most ${max} characters`);

/** A query-string integer id. */
export const idText = z
  .string()
  .regex(/^\d{1,12}$/, 'must be a whole number')
  .transform(Number);

export const serialNumber = z.string().min(1, 'must not be empty').max(64);

/** A JSON integer id (not a text, not a fraction). */
export const jsonId = z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER);
