// Clear-sky irradiance on a fixed panel, from textbook solar geometry:
// declination (Cooper), equation of time (Spencer's short form), air mass (Kasten-Young)
// and the Meinel attenuation of the solar constant.

// Math is read once: global lookups are slow in vm contexts such as the test runner's.
const { sin, cos, acos, pow, min, max, abs, floor, PI } = Math;
const NativeDate = Date;

const SOLAR_CONSTANT = 1361; // W/m², top of the atmosphere
const DEG = PI / 180;
const DAY_MS = 86_400_000;

/** Irradiance in W/m² on a panel tilted at the site latitude and facing the equator. */
export function clearSkyIrradiance(ms: number, latDeg: number, lngDeg: number): number {
  const dayOfYear = dayOfYearUtc(ms);
  const declination = 23.45 * DEG * sin((2 * PI * (284 + dayOfYear)) / 365);
  const b = (2 * PI * (dayOfYear - 81)) / 364;
  const equationOfTimeMin = 9.87 * sin(2 * b) - 7.53 * cos(b) - 1.5 * sin(b);
  const utcHours = (((ms % DAY_MS) + DAY_MS) % DAY_MS) / 3_600_000;
  const solarHours = utcHours + lngDeg / 15 + equationOfTimeMin / 60;
  const hourAngle = 15 * DEG * (solarHours - 12);
  const lat = latDeg * DEG;

  // Sun direction in east-north-up coordinates.
  const east = -cos(declination) * sin(hourAngle);
  const north = sin(declination) * cos(lat) - cos(declination) * cos(hourAngle) * sin(lat);
  const up = sin(declination) * sin(lat) + cos(declination) * cos(hourAngle) * cos(lat);
  if (up <= 0.01) return 0;

  const zenithDeg = acos(min(1, up)) / DEG;
  const airMass = 1 / (up + 0.50572 * pow(96.07995 - zenithDeg, -1.6364));
  const beam = SOLAR_CONSTANT * pow(0.7, pow(airMass, 0.678));

  const tilt = abs(lat);
  // Facing south in the northern hemisphere, north in the southern one.
  const normalNorth = latDeg >= 0 ? -sin(tilt) : sin(tilt);
  const cosIncidence = east * 0 + north * normalNorth + up * cos(tilt);
  const diffuse = 0.1 * beam * ((1 + cos(tilt)) / 2);
  return beam * max(0, cosIncidence) + diffuse;
}

function dayOfYearUtc(ms: number): number {
  const date = new NativeDate(ms);
  const start = NativeDate.UTC(date.getUTCFullYear(), 0, 1);
  return floor((ms - start) / DAY_MS) + 1;
}
