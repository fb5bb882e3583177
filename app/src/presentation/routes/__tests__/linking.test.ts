/*
 * Checks which screens lie on the stack when a page address is opened directly. An address goes
 * through the library's parser with the path config of the real route table, then through
 * stackForPath, the same two steps createLinking joins. The expected stacks are written out by
 * hand, apart from the table's own `openedFrom` links, so a wrong link shows up.
 */
import { getStateFromPath } from '@react-navigation/native';

import { routeTable } from '../routeTable';
import { pathConfig, stackForPath } from '../linking';

const stackOf = (path: string, loggedIn = true) =>
  stackForPath(getStateFromPath(path, { screens: pathConfig(routeTable) }), loggedIn, routeTable)
    .routes;

describe('the stack a page address opens', () => {
  it.each([
    ['/post?id=4', [{ name: '/post', params: { id: 4 } }]],
    ['/post', [{ name: '/post' }]],
    ['/post?id=x', [{ name: '/post' }]],
    ['/detail?id=4', [{ name: '/post' }, { name: '/detail', params: { id: 4 } }]],
    ['/detail', [{ name: '/post' }]],
  ])('%s', (path, stack) => {
    // The id in '/post?id=x' parses to NaN, which is no integer, so the list opens without a pump.
    expect(stackOf(path)).toEqual(stack);
  });

  // How taps reach each device screen of pump 7, from the list: an address opened directly
  // must leave the same screens under it, so that back retraces them.
  const tapsTo: Record<string, string[]> = {
    '/detail': [],
    '/detail/edit': ['/detail'],
    '/qrCode': ['/detail', '/detail/edit'],
    '/lockSetting': ['/detail'],
    '/timer': ['/detail'],
    '/location': ['/detail'],
    '/faultLog': ['/detail'],
    '/data_analysis': ['/detail'],
    '/line': ['/detail', '/data_analysis'],
    '/timeSeries': ['/detail', '/data_analysis'],
    '/barChart': ['/detail', '/data_analysis'],
    '/monthBarChart': ['/detail', '/data_analysis'],
    '/yearBarChart': ['/detail', '/data_analysis'],
  };
  const deviceScreens = routeTable.filter((route) => route.device).map(({ name }) => name);

  it.each(deviceScreens)(
    '%s?id=7 opens over the list and the screens of pump 7 that lead to it',
    (name) => {
      // The screens come from the route table, so a device route added there fails here until its
      // taps are listed above.
      expect(tapsTo).toHaveProperty([name]);
      // For '/qrCode' this gives '/post', '/detail', '/detail/edit', '/qrCode', the last three
      // with id 7.
      expect(stackOf(`${name}?id=7`)).toEqual([
        { name: '/post' },
        ...tapsTo[name]!.map((below) => ({ name: below, params: { id: 7 } })),
        { name, params: { id: 7 } },
      ]);
    },
  );

  it.each(deviceScreens)('%s without a pump, or with a bad one, opens the list', (name) => {
    expect(stackOf(name)).toEqual([{ name: '/post' }]);
    expect(stackOf(`${name}?id=seven`)).toEqual([{ name: '/post' }]);
  });

  it.each([['/bind'], ['/scan']])('%s, of no pump, opens over the list alone', (path) => {
    // The inner route also carries `params: undefined`, which toEqual ignores.
    expect(stackOf(path)).toEqual([{ name: '/post' }, { name: path }]);
  });

  it('sends a signed-out user to sign-in, also from a home address with a pump', () => {
    expect(stackOf('/post?id=4', false)).toEqual([{ name: '/login' }]);
  });
});
