/*
 * Holds the profile of the driver who accepted an order, with JSON mapping and comparison by
 * content. `equals` and `hashCode` work from the same five fields, so equal profiles have equal
 * hashes; a field added to one must be considered for the other.
 */
import { asJsonObject, orNull, readText } from '../json';

export interface DriverProfileFields {
  fullName?: string;
  phoneNumber?: string;
  vehicleType?: string;
  vehicleModel?: string;
  driverPhoto?: string;
}

/**
 * Folds one text into a running 32-bit hash. From 17, an absent text gives 17 * 31 = 527 and ""
 * gives 528; "a" goes on from 528 to 528 * 31 + 97 = 16465.
 */
function hashText(hash: number, text: string | undefined): number {
  // Absent and "" must hash apart, so absent gets its own mark.
  let next = Math.imul(hash, 31) + (text === undefined ? 0 : 1);
  // An absent text counts as length 0, so the body never runs for it and the cast below holds.
  for (let index = 0; index < (text?.length ?? 0); index += 1) {
    next = Math.imul(next, 31) + (text as string).charCodeAt(index);
  }
  // Adding a character code can go past the 32-bit range, so the result is wrapped back into a
  // signed integer and may be negative.
  return next | 0;
}

/** The driver who accepted an order. Compared by value, unlike the other records. */
export class DriverProfile implements DriverProfileFields {
  readonly fullName?: string;
  readonly phoneNumber?: string;
  readonly vehicleType?: string;
  readonly vehicleModel?: string;
  readonly driverPhoto?: string;

  constructor(fields: DriverProfileFields = {}) {
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.vehicleType = fields.vehicleType;
    this.vehicleModel = fields.vehicleModel;
    this.driverPhoto = fields.driverPhoto;
  }

  static fromJson(json: unknown): DriverProfile {
    const object = asJsonObject(json);
    return new DriverProfile({
      fullName: readText(object, 'fullName'),
      phoneNumber: readText(object, 'phoneNumber'),
      vehicleType: readText(object, 'vehicleType'),
      vehicleModel: readText(object, 'vehicleModel'),
      driverPhoto: readText(object, 'driverPhoto'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      fullName: orNull(this.fullName),
      phoneNumber: orNull(this.phoneNumber),
      vehicleType: orNull(this.vehicleType),
      vehicleModel: orNull(this.vehicleModel),
      driverPhoto: orNull(this.driverPhoto),
    };
  }

  /**
   * The instanceof test rejects null and plain objects with the same fields. Absent matches
   * absent, but not "".
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DriverProfile &&
      other.fullName === this.fullName &&
      other.phoneNumber === this.phoneNumber &&
      other.vehicleType === this.vehicleType &&
      other.vehicleModel === this.vehicleModel &&
      other.driverPhoto === this.driverPhoto
    );
  }

  get hashCode(): number {
    return [this.fullName, this.phoneNumber, this.vehicleType, this.vehicleModel, this.driverPhoto].reduce(
      hashText,
      17,
    );
  }
}
