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

/**
 * A moment as "hh:mmaa EEE\nMMMM dd, y" in en_US on the phone's own clock (its time zone), e.g.
 * "03:05PM Tue\nJune 04, 2024" in Lagos for 14:05 UTC; the backend's times are UTC instants.
 */
export function formatTrackingTime(time: Date): string {
  if (Number.isNaN(time.getTime())) return '';
  const hours = time.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const marker = hours < 12 ? 'AM' : 'PM';
  return (
    `${twoDigits(hour12)}:${twoDigits(time.getMinutes())}${marker} ${weekdayNames[time.getDay()]}\n` +
    `${monthNames[time.getMonth()]} ${twoDigits(time.getDate())}, ${time.getFullYear()}`
  );
}
