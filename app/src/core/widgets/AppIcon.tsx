import { Image, type ImageSourcePropType, useWindowDimensions } from 'react-native';

export interface AppIconProps {
  image: ImageSourcePropType;
}

/** The app icon, one fifth of the screen's shorter side high. */
export function AppIcon({ image }: AppIconProps) {
  const { width, height } = useWindowDimensions();
  const size = appIconHeight(width, height);
  const source = Image.resolveAssetSource?.(image);
  const ratio = source && source.height ? source.width / source.height : 1;
  return (
    <Image
      testID="app.icon"
      source={image}
      style={{ height: size, width: size * ratio, alignSelf: 'center' }}
      resizeMode="contain"
    />
  );
}

export function appIconHeight(width: number, height: number): number {
  return Math.min(width, height) / 5;
}
