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
    expect(stackOf(path)).toEqual(stack);
  });

  it('sends a signed-out user to sign-in, also from a home address with a pump', () => {
    expect(stackOf('/post?id=4', false)).toEqual([{ name: '/login' }]);
  });
});
