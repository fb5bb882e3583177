/*
 * Fails when the route table marks any screen besides sign-in and the device list as not loading
 * on demand.
 */
import { routeTable } from '../routeTable';

describe('the route table', () => {
  it('draws only sign-in and the device list from the first script', () => {
    // Any other screen: lazyScreen(() => import('@/presentation/...').then((m) => m.Screen)).
    expect(routeTable.filter((route) => !route.onDemand).map((route) => route.name)).toEqual([
      '/login',
      '/post',
    ]);
  });
});
