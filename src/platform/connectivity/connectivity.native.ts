import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

function isOnline(state: NetInfoState): boolean {
  return state.type !== NetInfoStateType.none && state.isConnected !== false;
}

/**
 * Connectivity changes from the device. The listener hears each real
 * transition after the subscription (to or from no connection, and a switch
 * between Wi-Fi and mobile data), not the state at the time of subscribing;
 * `online` is false for the no-connection state.
 */
export function subscribeConnectivity(listener: (online: boolean) => void): () => void {
  // NetInfo answers every new listener at once with the current state, and
  // repeats it whenever a detail changes (reachability, signal on the same
  // Wi-Fi): only a change of the kind of connection is passed on.
  let last: string | null = null;
  return NetInfo.addEventListener((state) => {
    const online = isOnline(state);
    const kind = online ? state.type : 'offline';
    const previous = last;
    last = kind;
    if (previous !== null && previous !== kind) listener(online);
  });
}
