import type { FastifyInstance } from 'fastify';
import querystring from 'node:querystring';

import { HttpError, sendSuccess } from '../errors';
import type { MapsService, Query, ServiceAnswer } from '../maps/services';
import {
  autocomplete,
  directions,
  distanceMatrix,
  documentedStatuses,
  ForcedStatuses,
  geocode,
  mapsServices,
} from '../maps/services';
import { jsonBody } from '../validation';

export { ForcedStatuses };

const paths: Record<MapsService, [string, (query: Query, forced?: string) => ServiceAnswer]> = {
  autocomplete: ['/maps/api/place/autocomplete/json', autocomplete],
  directions: ['/maps/api/directions/json', directions],
  distancematrix: ['/maps/api/distancematrix/json', distanceMatrix],
  geocode: ['/maps/api/geocode/json', geocode],
};

/**
 * The Google Maps Platform web services the app uses, answered offline from a gazetteer of Lagos.
 * Like Google, they answer HTTP 200 with a "status" for their own errors.
 */
export function mapsRoutes(app: FastifyInstance, forced: ForcedStatuses): void {
  for (const service of mapsServices) {
    const [path, answer] = paths[service];
    app.get<{ Querystring: Query }>(path, async (request, reply) =>
      reply.code(200).send(answer(request.query, forced.get(service))),
    );
  }
}

/** Forces a documented status on one service until it is set back to null. Development mode only. */
export function mapsStatusRoutes(app: FastifyInstance, forced: ForcedStatuses): void {
  app.post('/dev/maps-status', async (request, reply) => {
    const body = jsonBody(request.body);
    const service = body.service;
    if (typeof service !== 'string' || !(mapsServices as readonly string[]).includes(service)) {
      throw new HttpError(400, `"service" must be one of ${mapsServices.map((each) => `"${each}"`).join(', ')}`);
    }
    const status = body.status;
    const allowed = documentedStatuses[service as MapsService];
    if (status !== null && (typeof status !== 'string' || !allowed.includes(status))) {
      throw new HttpError(400, `"status" must be null or one of ${allowed.map((each) => `"${each}"`).join(', ')}`);
    }
    forced.set(service as MapsService, status);
    return sendSuccess(reply, 200, status === null ? `${service} answers normally` : `${service} answers ${status}`, {
      service,
      status,
    });
  });
}

/** A query parameter's name as the query parser reads it: "+" a space, %-escapes decoded. */
function parsedName(raw: string): string {
  return querystring.unescape(raw.replace(/\+/g, ' '));
}

/**
 * A request address fit for the log: the value of every parameter the query parser reads as the
 * maps key is replaced, however its name was spelled (`k%65y`, `%6B%65%79`, `KEY`). The rest stays
 * as sent, so the log shows what the client asked for.
 */
export function withoutMapsKey(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return url;
  const pairs = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals === -1 ? pair : pair.slice(0, equals);
      return parsedName(name).toLowerCase() === 'key' ? `${name}=REDACTED` : pair;
    });
  return `${url.slice(0, start)}?${pairs.join('&')}`;
}
