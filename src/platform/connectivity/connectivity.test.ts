/*
 * Drives the phone adapter with hand-made NetInfo states and checks which of them reach the app's
 * listener. NetInfo's addEventListener is replaced by a mock, and subscribe captures the callback
 * the adapter registers, so a test plays the device by calling report. Unlike NetInfo, the mock
 * sends nothing on its own at subscription. The first report of each test therefore stands for the
 * initial state, which the adapter stores without passing it on.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { subscribeConnectivity } from './connectivity';

// The rest of the module stays real because the adapter compares states with NetInfoStateType;
// only the default export is replaced.
jest.mock('@react-native-community/netinfo', () => {
  const actual = jest.requireActual('@react-native-community/netinfo');
  return { ...actual, __esModule: true, default: { addEventListener: jest.fn() } };
});

function subscribe() {
  let report: (state: NetInfoState) => void = () => undefined;
  const unsubscribe = jest.fn();
  // Must be in place before subscribeConnectivity runs, since the adapter registers its callback
  // during that call.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
  const heard: boolean[] = [];
  const stop = subscribeConnectivity((online) => heard.push(online));
  return { heard, stop, unsubscribe, report: (state: Partial<NetInfoState>) => report(state as NetInfoState) };
}

describe('subscribeConnectivity on phones', () => {
  it('passes on changes only, not the state NetInfo reports at subscription', () => {
    const { heard, report } = subscribe();
    report({ type: NetInfoStateType.wifi, isConnected: true });
    expect(heard).toEqual([]);
    report({ type: NetInfoStateType.cellular, isConnected: true });
    expect(heard).toEqual([true]);
  });

  it.each<[string, 'online' | 'offline', Partial<NetInfoState>]>([
    ['Wi-Fi', 'online', { type: NetInfoStateType.wifi, isConnected: true }],
    ['mobile data', 'online', { type: NetInfoStateType.cellular, isConnected: true }],
    ['no connection', 'offline', { type: NetInfoStateType.none, isConnected: false }],
    ['a network without a connection', 'offline', { type: NetInfoStateType.wifi, isConnected: false }],
  ])('reads %s as %s', (_state, expected, state) => {
    const { heard, report } = subscribe();
    // An unknown type with a null isConnected counts as online of kind `unknown`. Every state in
    // the table differs from that kind, so the next report is always a transition.
    report({ type: NetInfoStateType.unknown, isConnected: null });
    report(state);
    expect(heard).toEqual([expected === 'online']);
  });

  // The adapter compares kinds, not booleans. Wi-Fi without a connection and type none are both
  // `offline`, so the second case gives one false; Wi-Fi to mobile data and back gives true twice,
  // although the device never went offline.
  it.each<[string, Partial<NetInfoState>[], boolean[]]>([
    [
      'reachability updates on the same Wi-Fi',
      [
        { type: NetInfoStateType.wifi, isConnected: true, isInternetReachable: null },
        { type: NetInfoStateType.wifi, isConnected: true, isInternetReachable: true },
        { type: NetInfoStateType.wifi, isConnected: true, isInternetReachable: false },
      ],
      [],
    ],
    [
      'no connection reported twice in a row',
      [
        { type: NetInfoStateType.wifi, isConnected: true },
        { type: NetInfoStateType.none, isConnected: false },
        { type: NetInfoStateType.wifi, isConnected: false },
      ],
      [false],
    ],
    [
      'a way back after a switch',
      [
        { type: NetInfoStateType.wifi, isConnected: true },
        { type: NetInfoStateType.cellular, isConnected: true },
        { type: NetInfoStateType.cellular, isConnected: true },
        { type: NetInfoStateType.wifi, isConnected: true },
      ],
      [true, true],
    ],
  ])('passes on only real transitions: %s', (_case, states, expected) => {
    const { heard, report } = subscribe();
    for (const state of states) report(state);
    expect(heard).toEqual(expected);
  });

  it('leaves NetInfo when unsubscribed', () => {
    const { stop, unsubscribe } = subscribe();
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
