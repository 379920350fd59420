import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

function isOnline(state: NetInfoState): boolean {
  return state.type !== NetInfoStateType.none && state.isConnected !== false;
}

/**
 * Connectivity changes from the device. The listener hears each change
 * after the subscription (a switch between Wi-Fi and mobile data too), not
 * the state at the time of subscribing; `online` is false for the
 * no-connection state.
 */
export function subscribeConnectivity(listener: (online: boolean) => void): () => void {
  // NetInfo answers every new listener at once with the current state: that is no change.
  let first = true;
  return NetInfo.addEventListener((state) => {
    if (first) {
      first = false;
      return;
    }
    listener(isOnline(state));
  });
}
