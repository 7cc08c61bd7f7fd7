import type { PolylinePoint } from '../../utils/polyline';

export interface RouteRequest {
  origin: PolylinePoint;
  destination: PolylinePoint;
}

/** A route's points in order; none, with the reason, when the service found no route. */
export interface RouteResult {
  points: PolylinePoint[];
  errorMessage?: string;
}

/** Fetches the driving route between two points; fails on a network failure or after 30 s. */
export interface DirectionsClient {
  getRouteBetweenCoordinates(request: RouteRequest): Promise<RouteResult>;
}
