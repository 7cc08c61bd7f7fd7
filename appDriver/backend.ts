import type { SuccessEnvelope } from '../contract/envelopes';

import type { AppServer } from './appServer';

// The backend spoken to directly, for what a journey only needs as its starting point or checks
// behind the screens.

// A success answer; only its "data" is read, and a journey checks what it needs of that.
type Envelope<T> = Partial<SuccessEnvelope<T>>;

export async function callBackend<T>(
  app: AppServer,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token?: string,
): Promise<Envelope<T>> {
  const response = await fetch(`${app.backendUrl}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Envelope<T>;
}

export interface BackendOrder {
  orderID?: string | null;
  contentDescription?: string | null;
  destination?: string | null;
  receiverPhoneNumber?: string | null;
  status?: string | null;
}

export async function backendOrders(app: AppServer, token: string): Promise<BackendOrder[]> {
  const answer = await callBackend<{ result?: BackendOrder[] }>(app, 'GET', 'bookings', undefined, token);
  return answer.data?.result ?? [];
}

export async function backendTracking(
  app: AppServer,
  token: string,
  orderId: string,
): Promise<{ status?: string; updatedAt?: string | null }[]> {
  const answer = await callBackend<{ status?: string; updatedAt?: string | null }[]>(
    app,
    'GET',
    `tracking?orderID=${encodeURIComponent(orderId)}`,
    undefined,
    token,
  );
  return answer.data ?? [];
}
