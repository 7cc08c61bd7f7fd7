import type { VehicleType } from '../../contract/vehicles';
import { isVehicleType } from '../../contract/vehicles';

/**
 * The price of a delivery in naira with kobo: a base fare, a rate per kilometre and a rate per
 * kilogram that depend on the vehicle, and a handling charge for every item after the first.
 * Worked out in whole kobo so that no binary fraction creeps into the answer.
 */
const vehicleRates: Record<VehicleType, { base: number; perKm: number; perKg: number }> = {
  Motorcycle: { base: 800, perKm: 95.5, perKg: 15.25 },
  Van: { base: 2500, perKm: 180.75, perKg: 10.5 },
  Lorry: { base: 6000, perKm: 320.25, perKg: 8.75 },
  'Flat-Bed Trailer': { base: 12000, perKm: 450.4, perKg: 6.2 },
  'Low-Bed Trailer': { base: 15000, perKm: 520.6, perKg: 5.8 },
};

export const extraItemCharge = 100;

export function priceOf(vehicleType: string, distanceKm: number, weightKg: number, quantity: number): number {
  if (!isVehicleType(vehicleType)) throw new Error(`No rates for the vehicle type ${vehicleType}`);
  for (const [what, value] of [
    ['distance', distanceKm],
    ['weight', weightKg],
    ['quantity', quantity],
  ] as const) {
    if (!Number.isFinite(value) || value < 0) throw new Error(`No price for a ${what} of ${value}`);
  }
  const rates = vehicleRates[vehicleType];
  const kobo = (naira: number) => Math.round(naira * 100);
  const total =
    kobo(rates.base) +
    Math.round(kobo(rates.perKm) * distanceKm) +
    Math.round(kobo(rates.perKg) * weightKg) +
    kobo(extraItemCharge) * Math.max(0, quantity - 1);
  return total / 100;
}
