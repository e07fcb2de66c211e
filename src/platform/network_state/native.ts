import { addNetworkStateListener } from 'expo-network';

import type { NetworkWatch } from './types';

/** Android's network callbacks through expo-network; reachability when known, else connection. */
export const expoNetworkWatch: NetworkWatch = {
  subscribe(listener) {
    const subscription = addNetworkStateListener((state) =>
      listener(state.isInternetReachable ?? state.isConnected),
    );
    return () => subscription.remove();
  },
};
