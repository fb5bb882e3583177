export interface Position {
  latitude: number;
  longitude: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** "lat,lng" with blanks allowed around either number; anything else gives null. */
export function parseLocation(location: string | null): Position | null {
  if (location === null) return null;
  const pieces = location.split(',');
  if (pieces.length !== 2) return null;
  const [latitude, longitude] = pieces.map((piece) => piece.trim());
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude)) return null;
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

const X_PI = (Math.PI * 3000) / 180;

/** GCJ-02 to BD-09, the datum of Baidu's maps. */
export function gcj02ToBd09(latitude: number, longitude: number): [number, number] {
  const x = longitude;
  const y = latitude;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
}

/**
 * The usual bounding box of mainland China. Positions outside it are not GCJ-02 shifted, so they
 * must not be converted either.
 */
export function isInsideChina({ latitude, longitude }: Position): boolean {
  return longitude >= 72.004 && longitude <= 137.8347 && latitude >= 0.8293 && latitude <= 55.8271;
}

/** The position Baidu's maps expect for a reported one. */
export function toBaiduPosition(position: Position): Position {
  if (!isInsideChina(position)) return position;
  const [latitude, longitude] = gcj02ToBd09(position.latitude, position.longitude);
  return { latitude, longitude };
}
