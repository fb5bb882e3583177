import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

type Listener = (state: NetInfoState) => void;

const listeners = new Set<Listener>();
let current: NetInfoState;

function stateOf(connected: boolean | null): NetInfoState {
  const type = connected === null ? 'unknown' : connected ? 'wifi' : 'none';
  return { type, isConnected: connected, isInternetReachable: null, details: null } as NetInfoState;
}

/**
 * The phone's network under jest, over the library's own mock (jest/setup.ts): listeners get the
 * current state when they subscribe, as with the library, and every state the test sets.
 */
export const fakeNetwork = {
  /** A working network and no listeners; before every test. */
  reset(): void {
    listeners.clear();
    current = stateOf(true);
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      listeners.add(listener);
      listener(current);
      return () => void listeners.delete(listener);
    });
  },
  /** A new app: the listeners of the one before are gone, the network stays as it is. */
  dropListeners(): void {
    listeners.clear();
  },
  /** The network as the platform reports it; null while it does not know. */
  set(connected: boolean | null): void {
    current = stateOf(connected);
    for (const listener of [...listeners]) listener(current);
  },
  /** Another report with the same connection (a stronger signal, another Wi-Fi). */
  repeat(): void {
    for (const listener of [...listeners]) listener({ ...current });
  },
  get listenerCount(): number {
    return listeners.size;
  },
};
