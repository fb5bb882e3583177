import { Linking } from 'react-native';
import { getApps, showLocation } from 'react-native-map-link';

import { type MapApp, type MapPosition } from './mapApps.types';

const BAIDU_SCHEME = 'baidumap://';

function baiduUrl({ latitude, longitude }: MapPosition, title: string): string {
  const query = new URLSearchParams({
    location: `${latitude},${longitude}`,
    title,
    content: title,
    coord_type: 'bd09ll',
    src: 'com.velmora.pump',
  });
  return `${BAIDU_SCHEME}map/marker?${query.toString()}`;
}

// The library does not know Baidu's app; its scheme is declared in app.json like the others.
async function baiduApp(): Promise<MapApp[]> {
  if (!(await Linking.canOpenURL(BAIDU_SCHEME))) return [];
  return [
    {
      id: 'baidu',
      name: { key: 'map_baidu_app' },
      icon: { symbol: 'map-marker-radius' },
      isBaidu: true,
      open: (position, title) => Linking.openURL(baiduUrl(position, title)),
    },
  ];
}

/** Every phone has a browser: the map page there when no map app is installed. */
const mapInBrowser: MapApp = {
  id: 'openstreetmap',
  name: { key: 'map_openstreetmap' },
  icon: { symbol: 'map-outline' },
  isBaidu: false,
  open: ({ latitude, longitude }) =>
    Linking.openURL(
      `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}` +
        `#map=17/${latitude}/${longitude}`,
    ),
};

/** The map apps installed on the phone, each with its name and icon; else the browser's map. */
export async function listMapApps(): Promise<MapApp[]> {
  const [listed, baidu] = await Promise.all([getApps({}), baiduApp()]);
  const apps: MapApp[] = listed.map((app) => ({
    id: app.id,
    name: { text: app.name },
    icon: { image: app.icon },
    isBaidu: false,
    open: async (position, title) => {
      await showLocation({ ...position, title, app: app.id });
    },
  }));
  const installed = [...apps, ...baidu];
  return installed.length > 0 ? installed : [mapInBrowser];
}
