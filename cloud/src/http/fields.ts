import { z } from 'zod';
import { JsonFloat } from '../json/jsonWriter';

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

/** A reply field written in floating form (12.0, never 12). */
export const floatField = z.instanceof(JsonFloat);
