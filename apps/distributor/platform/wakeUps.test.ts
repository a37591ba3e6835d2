/*
 * Checks the phone wake-up rules with a fake app state, a fake connection and a clock that moves
 * only when told to. The `phone` helper subscribes straight away and captures the listeners it is
 * given; tests call them to play changes and then count the calls to `onWakeUp`. No timer runs: an
 * absence is the difference between two clock readings.
 */
import type { AppStateStatus } from 'react-native';

import { AWAY_RELOAD_AFTER_MS, watchPhoneWakeUps, type AppStateSource } from './wakeUps';

/** A phone's app state and connection that the test moves, on a clock it sets. */
function phone(
  startState: AppStateStatus = 'active',
  connectedAtStart: boolean | undefined = true,
) {
  let clock = 0;
  let onAppState = (_state: AppStateStatus) => undefined as void;
  let onNetwork = (_state: { isConnected?: boolean }) => undefined as void;
  // One mock serves both subscriptions, so a full unsubscribe shows as two calls.
  const removed = jest.fn();
  const appState: AppStateSource = {
    currentState: startState,
    addEventListener: (_type, listener) => {
      onAppState = listener;
      return { remove: removed };
    },
  };
  const network = {
    current: () => Promise.resolve({ isConnected: connectedAtStart }),
    watch: (listener: typeof onNetwork) => {
      onNetwork = listener;
      return { remove: removed };
    },
  };
  const onWakeUp = jest.fn();
  const stop = watchPhoneWakeUps(appState, network, () => clock)(onWakeUp);
  return {
    onWakeUp,
    removed,
    stop,
    become: (state: AppStateStatus) => onAppState(state),
    connected: (isConnected: boolean) => onNetwork({ isConnected }),
    wait: (ms: number) => {
      clock += ms;
    },
  };
}

describe('phone wake-ups', () => {
  // The limit is strict: 60,000 ms away is not more than 60,000 and wakes nothing, while 60,001 ms
  // does.
  it.each<[string, AppStateStatus[], number, number]>([
    ['five minutes in the background', ['inactive', 'background'], 5 * 60_000, 1],
    ['just over a minute in the background', ['background'], AWAY_RELOAD_AFTER_MS + 1, 1],
    ['a minute exactly', ['background'], AWAY_RELOAD_AFTER_MS, 0],
    ['a few seconds', ['inactive', 'background'], 5_000, 0],
    ['a long while inactive (a call over the app)', ['inactive'], 5 * 60_000, 1],
  ])('back in the foreground after %s', (_, away, ms, times) => {
    const { onWakeUp, become, wait } = phone();
    away.forEach(become);
    wait(ms);
    become('active');
    expect(onWakeUp).toHaveBeenCalledTimes(times);
  });

  it('counts the time away from the first state that left the foreground', () => {
    const { onWakeUp, become, wait } = phone();
    become('inactive');
    wait(AWAY_RELOAD_AFTER_MS);
    become('background');
    // Leaving at 0 and returning at 60,001 passes the limit; counted from the background state,
    // the absence would be 1 ms.
    wait(1);
    become('active');
    expect(onWakeUp).toHaveBeenCalledTimes(1);
  });

  it('an app started in the background counts from then', async () => {
    // No change event marks the departure here; the start state alone sets the away time, at clock
    // 0.
    const { onWakeUp, become, wait } = phone('background');
    wait(AWAY_RELOAD_AFTER_MS + 1);
    become('active');
    expect(onWakeUp).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean | undefined, boolean[], number]>([
    ['offline, then online', true, [false, true], 1],
    ['online again and again', true, [true, true], 0],
    ['started offline, then online', false, [true], 1],
    ['online twice, with offline between each', true, [false, true, false, true], 2],
  ])('connection %s', async (_, atStart, changes, times) => {
    const { onWakeUp, connected } = phone('active', atStart);
    // Lets the answer of `current()` arrive first; otherwise the started-offline case would meet
    // its `true` with the connection still unknown, and no wake-up would follow.
    await Promise.resolve();
    changes.forEach(connected);
    expect(onWakeUp).toHaveBeenCalledTimes(times);
  });

  it('stops listening to both when unsubscribed', () => {
    const { removed, stop } = phone();
    stop();
    expect(removed).toHaveBeenCalledTimes(2);
  });
});
