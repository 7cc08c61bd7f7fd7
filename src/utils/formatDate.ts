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

// A text without a zone ("2024-06-04T14:05:00") is read as device time, so its instant depends on the
// phone; the time as written is kept beside it (in UTC fields) so it can be shown unmoved.
const writtenTimes = new WeakMap<Date, Date>();

/** Records that `date` was read from a text without a zone that said `written` (in UTC fields). */
export function rememberWrittenTime(date: Date, written: Date): void {
  writtenTimes.set(date, written);
}

/**
 * A time as "hh:mmaa EEE\nMMMM dd, y" in en_US, e.g. "02:05PM Tue\nJune 04, 2024". Times from the
 * backend are shown as they were written, never moved into the device's time zone.
 */
export function formatTrackingTime(given: Date, clock: WallClock): string {
  const written = writtenTimes.get(given);
  const time = written ?? given;
  if (Number.isNaN(time.getTime())) return '';
  const utc = written !== undefined || clock === 'utc';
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
