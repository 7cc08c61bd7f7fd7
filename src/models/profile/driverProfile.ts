import { driverProfileEntries, driverProfileRecord } from '../../../contract/profileRecords';
import type { DriverProfileRecord } from '../../../contract/profileRecords';
import { readRecord } from '../json';

export type DriverProfileFields = DriverProfileRecord;

const fieldNames = Object.keys(driverProfileEntries) as (keyof DriverProfileFields)[];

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

/** The driver who accepted an order (contract/profileRecords.ts). Compared by value, unlike the other records. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class's fields are its record's, declared once in the schema
export interface DriverProfile extends Readonly<DriverProfileFields> {}

export class DriverProfile {
  constructor(fields: DriverProfileFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverProfile {
    return new DriverProfile(readRecord(driverProfileRecord, json));
  }

  equals(other: unknown): boolean {
    return other instanceof DriverProfile && fieldNames.every((name) => other[name] === this[name]);
  }

  get hashCode(): number {
    return fieldNames.map((name) => this[name]).reduce(hashText, 17);
  }
}
