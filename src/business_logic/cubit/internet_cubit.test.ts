/*
 * Drives `InternetCubit` with a fake connectivity monitor and compares the class names of the
 * states it emits. The fake's listener count shows whether the cubit holds exactly one
 * subscription while open and none once closed.
 */
import { FakeConnectivity } from '../../platform/connectivity/fake';
import type { ConnectivityKind } from '../../platform/connectivity/types';
import { InternetCubit } from './internet_cubit';
import { InternetLoading, type InternetState } from './internet_state';

function watched() {
  const connectivity = new FakeConnectivity();
  const cubit = new InternetCubit(connectivity);
  const states: string[] = [];
  // The cubit enters `InternetLoading` in its constructor, before this subscription, so the
  // expected lists leave that state out.
  cubit.subscribe((state: InternetState) => states.push(state.constructor.name));
  return { connectivity, cubit, states };
}

describe('InternetCubit', () => {
  it('starts loading, already following the monitor', () => {
    const { connectivity, cubit } = watched();
    expect(cubit.state).toBeInstanceOf(InternetLoading);
    expect(connectivity.listenerCount).toBe(1);
  });

  // Repeats are not merged: two `none` reports give two states. The kind `other` emits nothing, so
  // the last state stands.
  it.each<[string, ConnectivityKind[], string[]]>([
    [
      'Wi-Fi, none, Wi-Fi',
      ['wifi', 'none', 'wifi'],
      ['InternetConnected', 'InternetDisconnected', 'InternetConnected'],
    ],
    ['mobile data', ['mobile'], ['InternetConnected']],
    ['another kind (Ethernet, VPN)', ['other'], []],
    ['none twice in a row', ['none', 'none'], ['InternetDisconnected', 'InternetDisconnected']],
    ['Wi-Fi twice in a row', ['wifi', 'wifi'], ['InternetConnected', 'InternetConnected']],
  ])('emits for %s', (_name, kinds, expected) => {
    const { connectivity, states } = watched();
    for (const kind of kinds) connectivity.report(kind);
    expect(states).toEqual(expected);
  });

  it('on close stops following the monitor', () => {
    const { connectivity, cubit, states } = watched();
    cubit.close();
    connectivity.report('none');
    expect(connectivity.listenerCount).toBe(0);
    expect(states).toEqual([]);
  });

  it('keeps one subscription when asked to monitor again', () => {
    const { connectivity, cubit, states } = watched();
    // The constructor has already subscribed. Without cancelling that subscription first, the
    // count would be 2 and one report would emit two states.
    cubit.monitorInternetConnection();
    connectivity.report('none');
    expect(connectivity.listenerCount).toBe(1);
    expect(states).toEqual(['InternetDisconnected']);
  });
});
