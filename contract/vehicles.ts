/**
 * The vehicle types a customer books, in the order the choice lists them, with the most each
 * carries in kilograms: a heavier order is refused rather than priced.
 */
export const vehicleCapacityKg = {
  Lorry: 15000,
  Van: 1500,
  Motorcycle: 50,
  'Flat-Bed Trailer': 30000,
  'Low-Bed Trailer': 60000,
} as const;

export type VehicleType = keyof typeof vehicleCapacityKg;

export const vehicleTypes = Object.keys(vehicleCapacityKg) as readonly VehicleType[];

export function isVehicleType(text: string): text is VehicleType {
  return Object.prototype.hasOwnProperty.call(vehicleCapacityKg, text);
}
