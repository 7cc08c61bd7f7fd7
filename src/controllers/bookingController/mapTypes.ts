import type { UserCordinate } from './bookingState';

/** A pin on the booking map. */
export interface MapMarker {
  markerId: string;
  position: UserCordinate;
  title?: string;
  /** The default pin when absent. */
  icon?: MarkerIcon;
}

/** A drawn route between two points of the booking map. */
export interface RouteLine {
  polylineId: string;
  points: UserCordinate[];
  color: string;
  width: number;
}

/** How a marker is drawn; the app uses the map's default pin only. */
export type MarkerIcon = 'defaultPin';
