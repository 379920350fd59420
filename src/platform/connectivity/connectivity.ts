import NetInfo from '@react-native-community/netinfo';

/**
 * Tells `listener` whether the device can reach the network: the current
 * state first, then every change. Returns the function that stops it.
 */
export function subscribeConnectivity(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    // Unknown reachability counts as online: only a known loss of the network says otherwise.
    listener(state.isConnected !== false && state.isInternetReachable !== false);
  });
}
