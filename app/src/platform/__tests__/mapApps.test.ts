/*
 * Checks the list that listMapApps builds from the installed apps and Baidu, and where opening an
 * entry leads. The map-link library and Linking are mocked, so each test decides what is installed
 * by what getApps and canOpenURL answer.
 */
import { Linking } from 'react-native';
import { getApps, showLocation } from 'react-native-map-link';

import { listMapApps } from '../mapApps';

jest.mock('react-native-map-link', () => ({
  getApps: jest.fn(),
  showLocation: jest.fn(async () => undefined),
}));

const position = { latitude: 13.75, longitude: 100.5 };

beforeEach(() => {
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

describe('the map apps of a phone', () => {
  it('offers the installed apps by their own names, and Baidu when its scheme opens', async () => {
    jest
      .mocked(getApps)
      .mockResolvedValue([
        { id: 'google-maps', name: 'Google Maps', icon: 1, open: jest.fn() },
      ] as never);
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    const apps = await listMapApps();
    // A name is either text to show as it stands or a key, as for Baidu.
    expect(apps.map((app) => [app.id, app.name])).toEqual([
      ['google-maps', { text: 'Google Maps' }],
      ['baidu', { key: 'map_baidu_app' }],
    ]);
    await apps[0].open(position, 'Pump');
    // Opening goes through showLocation with the app's id, not through the open function that
    // getApps supplied.
    expect(jest.mocked(showLocation).mock.calls).toEqual([
      [{ ...position, title: 'Pump', app: 'google-maps' }],
    ]);
  });

  it('with no map app installed, offers the map page in the browser at the position', async () => {
    jest.mocked(getApps).mockResolvedValue([]);
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const apps = await listMapApps();
    // With an installed app, as in the test above, this entry is absent.
    expect(apps.map((app) => [app.id, app.name])).toEqual([
      ['openstreetmap', { key: 'map_openstreetmap' }],
    ]);
    await apps[0].open(position, 'Pump');
    // Parsed as a URL, so the order of the query parameters does not matter; 13.75 and 100.5 come
    // back as text.
    const [url] = jest.mocked(Linking.openURL).mock.calls.map(([opened]) => new URL(opened));
    expect(url.protocol).toBe('https:');
    expect([url.searchParams.get('mlat'), url.searchParams.get('mlon')]).toEqual([
      '13.75',
      '100.5',
    ]);
  });
});
