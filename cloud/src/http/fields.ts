import { z } from 'zod';
import { JsonFloat } from '../json/jsonWriter';

// C0 controls but the tab, DEL and the C1 controls: nothing a person types into a field.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f]/;
// Embeddings, overrides and isolates, which reorder how the text around them is shown.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/**
 * Any text a request carries: bounded, well-formed Unicode (a lone surrogate is refused rather
 * than stored as U+FFFD), and free of control and bidirectional override characters.
 */
export const text = (max: number) =>
  z
    .string()
    .max(max, `at most ${max} characters`)
    .refine((value) => value.isWellFormed(), 'must be well-formed Unicode text')
    .refine((value) => !CONTROL.test(value), 'must not contain control characters')
    .refine(
      (value) => !BIDI_CONTROL.test(value),
      'must not contain bidirectional override characters',
    );

/** Texts the user typed: kept as given, but bounded and clean. */
export const userText = (max = 100) => text(max);

/** A query-string integer id. */
export const idText = z
  .string()
  .regex(/^\d{1,12}$/, 'must be a whole number')
  .transform(Number);

export const serialNumber = text(64).min(1, 'must not be empty');

/** A JSON integer id (not a text, not a fraction). */
export const jsonId = z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER);

/** A reply field written in floating form (12.0, never 12). */
export const floatField = z.instanceof(JsonFloat);
