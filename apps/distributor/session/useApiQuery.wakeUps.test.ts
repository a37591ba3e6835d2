/*
 * Runs the query hook with the real merging of wake-ups, fed by app-state and connection signals
 * that the tests send by hand. A clock moved only by `wait` decides both how long the app was away
 * and which wake-ups fall into one merge window. The number of fetcher calls shows which signals
 * led to a load.
 */
import { act } from '@testing-library/react-native';
import { addNetworkStateListener, type NetworkState } from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

import { deferred, type Deferred } from '../test-support/deferred';
import { itemAt } from '../test-support/itemAt';
import { renderHookWithStores } from '../test-support/renderWithStores';

import { useApiQuery } from './useApiQuery';
import { WAKE_UP_MERGE_MS } from './wakeUps';

// The phone's own signals, as React Native and expo-network deliver them to the app.
function phoneSignals() {
  let clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  const appStates: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStates.push(listener);
    return { remove: () => undefined };
  });
  const connections: ((state: NetworkState) => void)[] = [];
  jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
    connections.push(listener);
    return { remove: () => undefined };
  });
  return {
    wait: (ms: number) => {
      clock += ms;
    },
    appState: (state: AppStateStatus) => appStates.forEach((listener) => listener(state)),
    connected: (isConnected: boolean) =>
      connections.forEach((listener) => listener({ isConnected })),
  };
}

async function renderScreen() {
  const calls: Deferred<string>[] = [];
  const fetcher = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  const rendered = await renderHookWithStores(() => useApiQuery(fetcher));
  return { ...rendered, fetcher, calls };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen woken up on a phone', () => {
  // The first load has ended and no wake-up was taken yet, so neither a running load nor the merge
  // window holds back the 20-second case; the platform's own measure of time away does.
  it.each([
    ['after minutes away', 5 * 60_000, 2],
    ['not after seconds away', 20_000, 1],
  ])('loads again when the app comes back to the foreground %s', async (_, away, loads) => {
    const phone = phoneSignals();
    const { fetcher, calls } = await renderScreen();
    await act(async () => itemAt(calls, 0).resolve('morning'));

    await act(async () => {
      phone.appState('background');
      phone.wait(away);
      phone.appState('active');
    });
    expect(fetcher).toHaveBeenCalledTimes(loads);
  });

  it('starts nothing on a wake-up while its load runs; a pull still loads', async () => {
    const phone = phoneSignals();
    const { result, fetcher } = await renderScreen();
    await act(async () => {
      phone.connected(false);
      phone.connected(true);
    });
    expect(fetcher).toHaveBeenCalledTimes(1);

    // A refresh starts a request even while one is in flight. The promise is not awaited, since
    // this request is never answered and the wait would not end.
    await act(async () => void result.current.refresh());
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('loads once for a connection flapping ten times in 1.2 s, and again after a quiet while', async () => {
    const phone = phoneSignals();
    const { fetcher, calls } = await renderScreen();
    await act(async () => itemAt(calls, 0).resolve('before'));

    // The reconnects come at 120, 240 and so on up to 1,200 ms. The last is 1,080 ms after the
    // first, inside the 2,000 ms window, so ten flaps add one load to the one at mount.
    for (let flap = 0; flap < 10; flap += 1) {
      await act(async () => {
        phone.wait(60);
        phone.connected(false);
        phone.wait(60);
        phone.connected(true);
      });
      // Each load ends at once, so only the merging of wake-ups keeps the count down.
      await act(async () => calls.at(-1)?.resolve('flap'));
    }
    expect(fetcher).toHaveBeenCalledTimes(2);

    await act(async () => {
      // The window runs from the last wake-up taken, not from those dropped, so a full window
      // after the last flap is enough for the next to count.
      phone.wait(WAKE_UP_MERGE_MS);
      phone.connected(false);
      phone.connected(true);
    });
    expect(fetcher).toHaveBeenCalledTimes(3);
  });
});
