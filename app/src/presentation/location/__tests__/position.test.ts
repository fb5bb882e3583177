/*
 * Checks the parsing of reported "lat,lng" text and the shift from GCJ-02 to BD-09. The shift is
 * compared with fixed values and with a second implementation kept here, then toBaiduPosition is
 * checked to apply it inside the bounding box only.
 */
import { gcj02ToBd09, isInsideChina, parseLocation, toBaiduPosition } from '../position';

describe('parseLocation', () => {
  it.each<[string | null, object | null]>([
    ['39.9,116.4', { latitude: 39.9, longitude: 116.4 }],
    [' 39.9 ,  116.4 ', { latitude: 39.9, longitude: 116.4 }],
    ['\t-33.86,151.21\n', { latitude: -33.86, longitude: 151.21 }],
    ['13,100', { latitude: 13, longitude: 100 }],
    ['39.9,116.4,12', null],
    ['39.9', null],
    ['', null],
    [',', null],
    ['39.9,', null],
    ['north,116.4', null],
    ['39.9,116.4e', null],
    ['0x10,116', null],
    ['39.9;116.4', null],
    [null, null],
  ])('%p gives %p', (text, expected) => {
    expect(parseLocation(text)).toEqual(expected);
  });
});

/** Written apart from the app's: the same shift by complex multiplication. */
function independentBd09(lat: number, lng: number): [number, number] {
  // Longitude is the real axis and latitude the imaginary one, hence atan2(lat, lng) and the
  // imaginary part returned first, as latitude.
  const r = Math.hypot(lng, lat) + 2e-5 * Math.sin((lat * Math.PI * 3000) / 180);
  const phi = Math.atan2(lat, lng) + 3e-6 * Math.cos((lng * Math.PI * 3000) / 180);
  const re = r * Math.cos(phi);
  const im = r * Math.sin(phi);
  return [im + 0.006, re + 0.0065];
}

describe('gcj02ToBd09', () => {
  it('gives the known values for 39.9, 116.4', () => {
    const [lat, lng] = gcj02ToBd09(39.9, 116.4);
    expect(lat).toBeCloseTo(39.906349, 6);
    expect(lng).toBeCloseTo(116.40638, 6);
    // Six digits of closeness accept an error below 5e-7, so 39.9063486 would pass above; the
    // prefix also fixes the printed digits.
    expect(String(lat).startsWith('39.906349')).toBe(true);
    expect(String(lng).startsWith('116.40638')).toBe(true);
  });

  it('agrees with an independent implementation across China', () => {
    let seed = 7;
    // A seeded generator gives the same 500 points on every run, so a failure can be repeated.
    // Results run from 0 to just below 1: the first seed becomes 7 * 16807 = 117649, giving about
    // 0.000055.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 500; i++) {
      const lat = 18 + random() * 35;
      const lng = 74 + random() * 60;
      const [a, b] = gcj02ToBd09(lat, lng);
      const [c, d] = independentBd09(lat, lng);
      expect(Math.abs(a - c)).toBeLessThan(1e-9);
      expect(Math.abs(b - d)).toBeLessThan(1e-9);
      // Baidu's shift is a few hundred metres at most.
      expect(Math.abs(a - lat)).toBeLessThan(0.01);
      expect(Math.abs(b - lng)).toBeLessThan(0.02);
    }
  });
});

describe('toBaiduPosition', () => {
  it.each([
    ['Beijing', 39.9, 116.4, true],
    ['Shenzhen', 22.54, 114.06, true],
    ['Urumqi', 43.83, 87.62, true],
    ['Bangkok', 13.7563, 100.5018, true], // inside the usual box, so converted
    ['Sydney', -33.86, 151.21, false],
    ['Lisbon', 38.72, -9.14, false],
    ['Sao Paulo', -23.55, -46.63, false],
    ['New York', 40.71, -74.0, false],
    ['Tokyo', 35.68, 139.76, false],
  ])('%s (%p, %p) converted: %p', (_city, latitude, longitude, converted) => {
    const position = { latitude, longitude };
    expect(isInsideChina(position)).toBe(converted);
    const baidu = toBaiduPosition(position);
    // Inside the box the result must differ, which catches a conversion that is skipped.
    if (converted) expect(baidu).not.toEqual(position);
    else expect(baidu).toEqual(position);
  });
});
