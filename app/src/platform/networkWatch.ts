import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let configured = false;

/**
 * Calls `listener` with whether the phone has a network at all: with the first state known, then
 * on every change (a switch from Wi-Fi to mobile data that keeps a network is no change). Having
 * a network says nothing of reaching the service; only its replies tell that.
 * Returns the function that stops the calls.
 */
export function watchNetwork(listener: (connected: boolean) => void): () => void {
  if (!configured) {
    configured = true;
    // The library would probe a host of its own every minute; the service's replies judge that.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  let last: boolean | null = null;
  return NetInfo.addEventListener((state: NetInfoState) => {
    // Null until the platform knows.
    if (state.isConnected === null || state.isConnected === last) return;
    last = state.isConnected;
    listener(last);
  });
}
