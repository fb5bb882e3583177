import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface ThemeFadeProps {
  /** The background of the theme now shown. */
  background: string;
  durationMs: number;
}

/**
 * The change of theme as one redraw: the tree gets the new theme at once, and a layer of the
 * previous background laid over it fades out on an animated value, without rendering anything
 * frame by frame.
 */
export function ThemeFade({ background, durationMs }: ThemeFadeProps) {
  const [fadingFrom, setFadingFrom] = useState<string | null>(null);
  const shown = useRef(background);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (shown.current === background) return;
    setFadingFrom(shown.current);
    shown.current = background;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      if (finished) setFadingFrom(null);
    });
    return () => fade.stop();
  }, [background, durationMs, opacity]);

  if (fadingFrom === null) return null;
  return (
    <Animated.View
      testID="theme.fade"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom, opacity }]}
    />
  );
}
