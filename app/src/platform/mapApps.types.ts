import { type ImageSourcePropType } from 'react-native';

import { type TranslationKey } from '../utils/locale/AppLocalizations';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A map app (phones) or map service (web) that can show a marked position. */
export interface MapApp {
  id: string;
  /** The app's own name as the facility gives it, or a key of the app's tables. */
  name: { text: string } | { key: TranslationKey };
  /** An image (phones) or the name of a Material Community icon (web). */
  icon: { image: ImageSourcePropType } | { symbol: string };
  /** Baidu's maps take BD-09 positions. */
  isBaidu: boolean;
  /** Shows a marker titled `title` at `position`; fails when the app cannot be opened. */
  open(position: MapPosition, title: string): Promise<void>;
}
