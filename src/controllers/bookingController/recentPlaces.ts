import { isJsonObject } from '../../models/json';
import { SecureStorage, StorageKeys } from '../../platform/secureStore';
import { provider } from '../../state/provider';
import { StateNotifier } from '../../state/stateNotifier';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/logger';

/** A place a booking of this customer's was routed from or to, with the point it was found at. */
export interface RecentPlace {
  description: string;
  latitude: number;
  longitude: number;
}

/** Newest first, each place once. */
export interface RecentPlaces {
  pickups: readonly RecentPlace[];
  destinations: readonly RecentPlace[];
}

export const recentPlacesKept = 5;
const noPlaces: RecentPlaces = { pickups: [], destinations: [] };

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The list with `place` at its head, an earlier entry of the same text gone, at most five long. */
export function withPlace(places: readonly RecentPlace[], place: RecentPlace): RecentPlace[] {
  return [place, ...places.filter((each) => !sameText(each.description, place.description))].slice(0, recentPlacesKept);
}

function placeOf(value: unknown): RecentPlace | undefined {
  if (!isJsonObject(value)) return undefined;
  const { description, latitude, longitude } = value;
  if (typeof description !== 'string' || description.trim() === '') return undefined;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude) || Math.abs(latitude) > 90) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude) || Math.abs(longitude) > 180) return undefined;
  return { description, latitude, longitude };
}

const placesOf = (value: unknown): RecentPlace[] =>
  (Array.isArray(value) ? value.map(placeOf) : [])
    .filter((each): each is RecentPlace => each !== undefined)
    .slice(0, recentPlacesKept);

/** The places kept for `customer`; none for another customer's record or one that cannot be read. */
export function readRecentPlaces(stored: string, customer: string): RecentPlaces {
  if (stored === '' || customer === '') return noPlaces;
  try {
    const json: unknown = JSON.parse(stored);
    if (!isJsonObject(json) || json.customer !== customer) return noPlaces;
    return { pickups: placesOf(json.pickups), destinations: placesOf(json.destinations) };
  } catch {
    return noPlaces;
  }
}

/**
 * The signed-in customer's recent places: read from the device once a session, written back after
 * every booking that found its route. The session's end forgets them, here and on the device.
 */
export class RecentPlacesStore extends StateNotifier<RecentPlaces> {
  private loading: Promise<void> | undefined;

  constructor() {
    super(noPlaces);
  }

  load(): Promise<void> {
    this.loading ??= (async () => {
      const customer = await SecureStorage.readFromStorage(StorageKeys.userEmail);
      const stored = await SecureStorage.readFromStorage(StorageKeys.recentPlaces);
      const kept = readRecentPlaces(stored, customer);
      // A trip remembered while the device was read stays at the head.
      const current = this.state;
      this.state = {
        pickups: [...current.pickups, ...kept.pickups].reduceRight(withPlace, [] as RecentPlace[]),
        destinations: [...current.destinations, ...kept.destinations].reduceRight(withPlace, [] as RecentPlace[]),
      };
    })().catch((error: unknown) => log.warn('Reading recent places failed: ' + errorText(error)));
    return this.loading;
  }

  /** A trip whose route was found: its typed pickup (if any) and its destination go to the head. */
  async remember(trip: { pickup?: RecentPlace; destination: RecentPlace }): Promise<void> {
    await this.load();
    const { pickups, destinations } = this.state;
    this.state = {
      pickups: trip.pickup ? withPlace(pickups, trip.pickup) : [...pickups],
      destinations: withPlace(destinations, trip.destination),
    };
    const customer = await SecureStorage.readFromStorage(StorageKeys.userEmail);
    // Ended meanwhile: the next customer must not find this one's places.
    if (customer === '' || recentPlaces.read() !== this) return;
    await SecureStorage.writeToStorage(StorageKeys.recentPlaces, JSON.stringify({ customer, ...this.state }));
  }
}

export const recentPlaces = provider(() => new RecentPlacesStore());
