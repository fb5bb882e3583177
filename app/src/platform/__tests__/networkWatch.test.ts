/*
 * Drives the watch through a fake network and compares the states told to the listener with an
 * expected list, then checks how the network library was configured. The second test loads the
 * module in a registry of its own, so that its configure call is seen apart from the first test's.
 */
import type NetInfo from '@react-native-community/netinfo';

import { fakeNetwork } from '@/testing/fakeNetwork';
import type * as Watch from '../networkWatch';
import { watchNetwork } from '../networkWatch';

describe('watching the network', () => {
  it('tells the first known state, then changes only, until stopped', () => {
    fakeNetwork.set(null);
    const told: boolean[] = [];
    const stop = watchNetwork((connected) => told.push(connected));
    fakeNetwork.set(true);
    fakeNetwork.repeat();
    fakeNetwork.set(false);
    // An unknown state is not told and does not replace the last told one: false, null, false adds
    // a single false to the list.
    fakeNetwork.set(null);
    fakeNetwork.set(false);
    fakeNetwork.set(true);
    stop();
    fakeNetwork.set(false);
    expect(told).toEqual([true, false, true]);
  });

  it('leaves the service to judge whether it is reached: the library probes no host', () => {
    jest.isolateModules(() => {
      const library = jest.requireMock<typeof NetInfo>('@react-native-community/netinfo');
      const { watchNetwork: watch } = jest.requireActual<typeof Watch>('../networkWatch');
      watch(() => undefined);
      // Configuring again would drop the listeners of the first watch.
      watch(() => undefined);
      const calls = jest.mocked(library.configure).mock.calls;
      expect(calls.map(([options]) => options.reachabilityShouldRun?.())).toEqual([false]);
    });
  });
});
