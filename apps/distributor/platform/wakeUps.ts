import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

import type { SubscribeWakeUps } from './types';

// Back this soon, the figures on screen are fresh enough; longer away, they are reloaded.
export const AWAY_RELOAD_AFTER_MS = 60_000;

type Subscription = { remove(): void };

/** What the wake-ups read of the app's state: React Native's `AppState`. */
export type AppStateSource = {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): Subscription;
};

/** What they read of the device's connection: expo-network. */
export type NetworkSource = {
  current(): Promise<Pick<NetworkState, 'isConnected'>>;
  watch(listener: (state: Pick<NetworkState, 'isConnected'>) => void): Subscription;
};

/** Wake-ups of a phone: in the foreground again after more than a minute, or back online. */
export function watchPhoneWakeUps(
  appState: AppStateSource,
  network: NetworkSource,
  now: () => number,
): SubscribeWakeUps {
  return (onWakeUp) => {
    let awaySince = appState.currentState === 'active' ? undefined : now();
    const app = appState.addEventListener('change', (state) => {
      if (state !== 'active') {
        awaySince ??= now();
        return;
      }
      const wasAway = awaySince !== undefined && now() - awaySince > AWAY_RELOAD_AFTER_MS;
      awaySince = undefined;
      if (wasAway) onWakeUp();
    });

    // Unknown until the first answer: only a change from offline to online is a wake-up.
    let connected: boolean | undefined;
    const connection = network.watch(({ isConnected }) => {
      const regained = connected === false && isConnected === true;
      if (isConnected !== undefined) connected = isConnected;
      if (regained) onWakeUp();
    });
    void network
      .current()
      .then(({ isConnected }) => {
        connected ??= isConnected;
      })
      .catch(() => undefined);

    return () => {
      app.remove();
      connection.remove();
    };
  };
}

export const subscribeWakeUps: SubscribeWakeUps = watchPhoneWakeUps(
  AppState,
  { current: getNetworkStateAsync, watch: addNetworkStateListener },
  () => Date.now(),
);
