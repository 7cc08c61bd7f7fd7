// Named .tsx like its twins: Metro tries every platform variant of one extension before the next
// extension, so a plain .ts here would shadow the .native.tsx and .web.tsx files.
import { unsupportedPlatform } from '../platformService';

import type { MapViewProps } from './types';

function UnsupportedMapView(_props: MapViewProps): never {
  return unsupportedPlatform('The map view');
}

export const implementation = UnsupportedMapView;
export const preload = (): void => undefined;
