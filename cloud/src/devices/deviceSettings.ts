import { refuse } from '../http/envelope';
import { Codes } from '../http/errors';
import { findModel } from '../sim/pumpModels';

const HEAD_PATTERN = /^\s*\d{1,4}(\.\d{1,3})?\s*$/;
const MAX_HEAD_M = 1000;

/** The head the app sends as typed text, in metres. */
export function parseHead(text: string): number {
  if (!HEAD_PATTERN.test(text) || Number(text) > MAX_HEAD_M) {
    refuse(Codes.invalid, 'headFormat');
  }
  return Number(text);
}

/** The model the app picked; "" (no choice) keeps the current one. */
export function resolveModel(name: string, current: string): string {
  if (name === '') return current;
  if (!findModel(name)) refuse(Codes.invalid, 'unknownModel', { model: name });
  return name;
}

/** A typed code, or the share text "sn;imei;mac" of another phone's QR code. */
export type BindCode =
  { kind: 'code'; code: string } | { kind: 'share'; sn: string; imei: string; mac: string };

export function parseBindCode(text: string): BindCode | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!trimmed.includes(';')) return { kind: 'code', code: trimmed };
  const parts = trimmed.split(';').map((part) => part.trim());
  if (parts.length !== 3) return null;
  const [sn, imei, mac] = parts as [string, string, string];
  if (sn === '' || imei === '' || mac === '') return null;
  return { kind: 'share', sn, imei, mac };
}
