import type { MarkerLook } from './types';

/** The pin colours of the trip's ends: green where it starts, the map's own red where it ends. */
export const markerColors: Readonly<Record<MarkerLook, string>> = { pickup: '#1E8E3E', dropOff: '#EA4335' };
