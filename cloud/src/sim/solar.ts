// Clear-sky irradiance on a fixed panel, from textbook solar geometry:
// declination (Cooper), equation of time (Spencer's short form), air mass (Kasten-Young)
// and the Meinel attenuation of the solar constant.

const SOLAR_CONSTANT = 1361; // W/m², top of the atmosphere
const DEG = Math.PI / 180;
const DAY_MS = 86_400_000;

/** Irradiance in W/m² on a panel tilted at the site latitude and facing the equator. */
export function clearSkyIrradiance(ms: number, latDeg: number, lngDeg: number): number {
  const dayOfYear = dayOfYearUtc(ms);
  const declination = 23.45 * DEG * Math.sin((2 * Math.PI * (284 + dayOfYear)) / 365);
  const b = (2 * Math.PI * (dayOfYear - 81)) / 364;
  const equationOfTimeMin = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  const utcHours = (((ms % DAY_MS) + DAY_MS) % DAY_MS) / 3_600_000;
  const solarHours = utcHours + lngDeg / 15 + equationOfTimeMin / 60;
  const hourAngle = 15 * DEG * (solarHours - 12);
  const lat = latDeg * DEG;

  // Sun direction in east-north-up coordinates.
  const east = -Math.cos(declination) * Math.sin(hourAngle);
  const north =
    Math.sin(declination) * Math.cos(lat) -
    Math.cos(declination) * Math.cos(hourAngle) * Math.sin(lat);
  const up =
    Math.sin(declination) * Math.sin(lat) +
    Math.cos(declination) * Math.cos(hourAngle) * Math.cos(lat);
  if (up <= 0.01) return 0;

  const zenithDeg = Math.acos(Math.min(1, up)) / DEG;
  const airMass = 1 / (up + 0.50572 * Math.pow(96.07995 - zenithDeg, -1.6364));
  const beam = SOLAR_CONSTANT * Math.pow(0.7, Math.pow(airMass, 0.678));

  const tilt = Math.abs(lat);
  // Facing south in the northern hemisphere, north in the southern one.
  const normalNorth = latDeg >= 0 ? -Math.sin(tilt) : Math.sin(tilt);
  const cosIncidence = east * 0 + north * normalNorth + up * Math.cos(tilt);
  const diffuse = 0.1 * beam * ((1 + Math.cos(tilt)) / 2);
  return beam * Math.max(0, cosIncidence) + diffuse;
}

function dayOfYearUtc(ms: number): number {
  const date = new Date(ms);
  const start = Date.UTC(date.getUTCFullYear(), 0, 1);
  return Math.floor((ms - start) / DAY_MS) + 1;
}
