/*
 * Publishes the geocoder through platformService, along with the types its callers work with.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { Geocoder } from './types';

export type { GeocodedLocation, Geocoder, Placemark } from './types';

export const geocoderService = platformService<Geocoder>(implementation);
