/*
 * Blends two themes for a colour transition. The theme's colour groups are walked key by key, each
 * pair of readable colours is mixed channel by channel, and whatever cannot be mixed comes from
 * the target theme.
 */
import { type AppTheme } from './AppThemeData';

type Rgba = [number, number, number, number];

/**
 * Null means a notation not read here, such as "#FFF" or a colour name; callers then choose one of
 * the two strings whole.
 */
export function parseColor(color: string): Rgba | null {
  if (color === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // The optional last pair is the opacity: "#2196F380" gives 33, 150, 243 and 128 / 255, about
    // 0.5.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(color);
  if (rgb) {
    const parts = rgb[1].split(',').map((part) => Number(part.trim()));
    if (parts.length >= 3 && parts.every((part) => Number.isFinite(part))) {
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    }
  }
  return null;
}

export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const mix = (i: number) => a[i] + (b[i] - a[i]) * t;
  const channel = (i: number) => Math.round(mix(i));
  // Black to white at 0.25 gives 63.75, rounded to 64; opacity keeps three decimals.
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${Math.round(mix(3) * 1000) / 1000})`;
}

function lerpStrings<T>(from: T, to: T, t: number): T {
  if (typeof from === 'string' && typeof to === 'string') {
    return (parseColor(from) && parseColor(to) ? lerpColor(from, to, t) : to) as T;
  }
  if (from && to && typeof from === 'object' && typeof to === 'object') {
    const result: Record<string, unknown> = {};
    // The target's keys decide the shape, so a key found only in the old theme is dropped.
    for (const key of Object.keys(to)) {
      result[key] = lerpStrings(
        (from as Record<string, unknown>)[key],
        (to as Record<string, unknown>)[key],
        t,
      );
    }
    return result as T;
  }
  return to;
}

/** The theme part of the way from one theme to another: colours blend, the rest is `to`'s. */
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1) return to;
  return {
    ...to,
    colors: lerpStrings(from.colors, to.colors, t),
    app: lerpStrings(from.app, to.app, t),
  };
}
