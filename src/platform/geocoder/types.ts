export interface GeocodedLocation {
  latitude: number;
  longitude: number;
}

/** What the geocoder knows of the place at a position; any part may be missing. */
export interface Placemark {
  name?: string;
  street?: string;
  locality?: string;
  subLocality?: string;
  postalCode?: string;
  country?: string;
  isoCountryCode?: string;
}

/** The platform geocoder in both directions; an empty list means nothing was found. */
export interface Geocoder {
  locationFromAddress(address: string): Promise<GeocodedLocation[]>;
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
