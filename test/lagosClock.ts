/** The time zone the tests run in: the customers' own (Jest's config and the journeys' browser set it). */
export const lagosZone = 'Africa/Lagos';

const parts = new Intl.DateTimeFormat('en-US', {
  timeZone: lagosZone,
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
  weekday: 'short',
  month: 'long',
  day: '2-digit',
  year: 'numeric',
});

/** A backend time as a tracking row on a phone in Lagos shows it, worked out apart from the app's code. */
export function lagosTrackingTime(iso: string): string {
  const part = Object.fromEntries(parts.formatToParts(new Date(iso)).map((each) => [each.type, each.value]));
  return `${part.hour}:${part.minute}${part.dayPeriod} ${part.weekday}\n${part.month} ${part.day}, ${part.year}`;
}
