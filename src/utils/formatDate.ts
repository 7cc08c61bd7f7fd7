const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Which clock a time is read on: the one it was sent in (UTC), or the device's own. */
export type WallClock = 'utc' | 'local';

/**
 * A time as "hh:mmaa EEE\nMMMM dd, y" in en_US, e.g. "02:05PM Tue\nJune 04, 2024". Times from the
 * backend are shown on the clock they came in, never moved into the device's time zone.
 */
export function formatTrackingTime(time: Date, clock: WallClock): string {
  if (Number.isNaN(time.getTime())) return '';
  const utc = clock === 'utc';
  const hours = utc ? time.getUTCHours() : time.getHours();
  const minutes = utc ? time.getUTCMinutes() : time.getMinutes();
  const weekday = utc ? time.getUTCDay() : time.getDay();
  const day = utc ? time.getUTCDate() : time.getDate();
  const month = utc ? time.getUTCMonth() : time.getMonth();
  const year = utc ? time.getUTCFullYear() : time.getFullYear();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const marker = hours < 12 ? 'AM' : 'PM';
  return (
    `${twoDigits(hour12)}:${twoDigits(minutes)}${marker} ${weekdayNames[weekday]}\n` +
    `${monthNames[month]} ${twoDigits(day)}, ${year}`
  );
}
