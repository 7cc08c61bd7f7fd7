/*
 * Publishes the directions client through platformService; callers reach it with get(), as
 * elsewhere.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { DirectionsClient } from './types';

export type { DirectionsClient, RouteRequest, RouteResult } from './types';

export const directionsService = platformService<DirectionsClient>(implementation);
