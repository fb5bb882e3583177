import { type MapApp, type MapPosition } from './mapApps.types';

type UrlOf = (position: MapPosition, title: string) => string;

const services: {
  id: string;
  key: MapApp['name'];
  symbol: string;
  isBaidu: boolean;
  url: UrlOf;
}[] = [
  {
    id: 'openstreetmap',
    key: { key: 'map_openstreetmap' },
    symbol: 'map-outline',
    isBaidu: false,
    url: ({ latitude, longitude }) =>
      `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}` +
      `#map=17/${latitude}/${longitude}`,
  },
  {
    id: 'google',
    key: { key: 'map_google' },
    symbol: 'google-maps',
    isBaidu: false,
    url: ({ latitude, longitude }) =>
      `https://www.google.com/maps/search/?api=1&query=${latitude}%2C${longitude}`,
  },
  {
    id: 'baidu',
    key: { key: 'map_baidu' },
    symbol: 'map-marker-radius',
    isBaidu: true,
    url: ({ latitude, longitude }, title) =>
      'https://api.map.baidu.com/marker?' +
      new URLSearchParams({
        location: `${latitude},${longitude}`,
        title,
        content: title,
        coord_type: 'bd09ll',
        output: 'html',
        src: 'com.velmora.pump',
      }).toString(),
  },
];

/** A browser cannot list installed apps: the web map services, each opened in a new tab. */
export async function listMapApps(): Promise<MapApp[]> {
  return services.map((service) => ({
    id: service.id,
    name: service.key,
    icon: { symbol: service.symbol },
    isBaidu: service.isBaidu,
    open: async (position, title) => {
      // Opened without "noopener" so that a blocked tab can be told (it gives no handle); the
      // opener is cut right after instead.
      const tab = window.open(service.url(position, title), '_blank');
      if (!tab) throw new Error('the browser did not open the map tab');
      tab.opener = null;
    },
  }));
}
