import crypto from 'node:crypto';

/** A database id in the 24-hex form the app's records carry under "_id" and "userID". */
export function newRecordId(): string {
  return crypto.randomBytes(12).toString('hex');
}

// No 0/O or 1/I, so a tracking number read out over the phone is not mistaken.
const orderAlphabet = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** A public order id such as "VT-8K2M4Q". */
export function newOrderId(): string {
  let id = 'VT-';
  for (let i = 0; i < 6; i++) id += orderAlphabet[crypto.randomInt(orderAlphabet.length)];
  return id;
}

/** The ISO 8601 form with milliseconds and "Z" that the app reads. */
export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
