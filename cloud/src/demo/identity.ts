/*
 * Makes up a pump's identifiers from the caller's random generator and joins three of them into
 * the text a pump is shared by. The draws happen in a fixed order, so reordering them changes the
 * identities a seed gives.
 */
import type { Rng } from '../sim/random';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface PumpIdentity {
  sn: string;
  imei: string;
  mac: string;
  deviceCode: string;
}

/**
 * Doubles every second digit starting from the last, because the check digit will be appended
 * after it. For "86": 6 becomes 12, then 3; 3 + 8 = 11, so the digit is 9.
 */
function luhnDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return (10 - (sum % 10)) % 10;
}

/** Serial, IMEI (with its check digit), a locally administered MAC and the printed code. */
export function newIdentity(rng: Rng, index: number): PumpIdentity {
  const sn = `VP25${rng.int(10000, 99999)}${String(index).padStart(2, '0')}`;
  let body = '86';
  while (body.length < 14) body += String(rng.int(0, 9));
  const imei = body + String(luhnDigit(body));
  const bytes = [0x02, ...Array.from({ length: 5 }, () => rng.int(0, 255))];
  const mac = bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':');
  const chars = Array.from({ length: 8 }, () => rng.pick([...CODE_ALPHABET]));
  const deviceCode = `VM-${chars.slice(0, 4).join('')}-${chars.slice(4).join('')}`;
  return { sn, imei, mac, deviceCode };
}

export function shareText(identity: { sn: string; imei: string; mac: string }): string {
  return `${identity.sn};${identity.imei};${identity.mac}`;
}
