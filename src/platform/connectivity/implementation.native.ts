import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity } from './types';

// Android reports "connected" for a network it has not validated yet; only a definite no is offline.
export const isOnline = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const implementation: Connectivity = {
  watch: (onChange) => NetInfo.addEventListener((state) => onChange(isOnline(state))),
  recheck: () => {
    // The answer arrives through the listeners; a failed refresh leaves the last state standing.
    NetInfo.refresh().catch(() => undefined);
  },
};
