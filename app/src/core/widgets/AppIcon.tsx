import { useEffect, useRef } from 'react';
import { Image, PixelRatio, useWindowDimensions } from 'react-native';

import { holdFonts } from '@/constants/fontsAfterPictures';

/** A square drawing of the icon and its width in pixels. */
export interface IconDrawing {
  width: number;
  source: number;
}

export interface AppIconProps {
  /** The same icon at several widths, smallest first. */
  drawings: readonly IconDrawing[];
}

/**
 * The app icon, one fifth of the screen's shorter side high, from the smallest drawing that is
 * sharp at that size: a browser fetches only that file.
 */
export function AppIcon({ drawings }: AppIconProps) {
  const { width, height } = useWindowDimensions();
  const size = appIconHeight(width, height);
  const drawing = drawingFor(drawings, size * PixelRatio.get());
  // The logo is the first screen's largest picture: the fonts wait for it. A picture the
  // browser already holds may have ended before this effect runs.
  const hold = useRef<{ ended: boolean; release?: () => void }>({ ended: false });
  useEffect(() => {
    if (hold.current.ended) return undefined;
    const release = holdFonts();
    hold.current.release = release;
    return release;
  }, []);
  const ended = () => {
    hold.current.ended = true;
    hold.current.release?.();
  };
  return (
    <Image
      testID="app.icon"
      source={drawing.source}
      onLoadEnd={ended}
      style={{ height: size, width: size, alignSelf: 'center' }}
      resizeMode="contain"
    />
  );
}

export function appIconHeight(width: number, height: number): number {
  return Math.min(width, height) / 5;
}

/** The first drawing at least `pixels` wide, or the widest there is. */
export function drawingFor(drawings: readonly IconDrawing[], pixels: number): IconDrawing {
  const drawing = drawings.find(({ width }) => width >= pixels) ?? drawings[drawings.length - 1];
  if (!drawing) throw new Error('AppIcon needs at least one drawing');
  return drawing;
}
