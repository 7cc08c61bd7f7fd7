/*
 * Publishes the platform's fetch function through platformService; here the service is a bare
 * function.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { HttpFetch } from './types';

export type { HttpFetch } from './types';

export const httpFetchService = platformService<HttpFetch>(implementation);
