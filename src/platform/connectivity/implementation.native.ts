import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { httpFetchService } from '../httpFetch';

import { answersWithin, backendConnectivity } from './backendWatch';

// Android reports "connected" for a network it has not validated yet; only a definite no is offline.
export const isOnline = (state: NetInfoState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

// Android says when the phone has no network; whether the backend can be reached through the network
// it has (a dead mobile link, a portal, a backend that is down) only a request to it can tell.
export const implementation = backendConnectivity(
  {
    // Until NetInfo's first report: no claim of being offline on a guess.
    mayBeOnline: () => true,
    follow: (onChange) => NetInfo.addEventListener((state) => onChange(isOnline(state))),
  },
  (baseUrl) =>
    answersWithin((signal) => httpFetchService.get()(baseUrl, { method: 'HEAD', cache: 'no-store', signal })),
);
