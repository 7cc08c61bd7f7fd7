import { anyValue, dateTime, record, text } from './recordRules';
import type { RecordOf } from './recordRules';

/** The signed-in customer's profile as the backend sends it. */
export const userProfileEntries = {
  userID: text,
  emailAddress: text,
  fullName: text,
  phoneNumber: text,
  /** Any JSON value; the screens use it as the picture's URL text. */
  profilePic: anyValue,
  registerDate: dateTime,
  userType: text,
  status: text,
};
export const userProfileRecord = record(userProfileEntries);
export type UserProfileRecord = RecordOf<typeof userProfileEntries>;

/** The driver who accepted an order, as the trip's answers name them. */
export const driverProfileEntries = {
  fullName: text,
  phoneNumber: text,
  vehicleType: text,
  vehicleModel: text,
  driverPhoto: text,
};
export const driverProfileRecord = record(driverProfileEntries);
export type DriverProfileRecord = RecordOf<typeof driverProfileEntries>;
