import type { UserCordinate } from './bookingState';

/** A pin on the booking map. */
export interface MapMarker {
  markerId: string;
  position: UserCordinate;
  title?: string;
}

/** A drawn route between two points of the booking map. */
export interface RouteLine {
  polylineId: string;
  points: UserCordinate[];
  color: string;
  width: number;
}
