/*
 * Checks the text formatTrackingTime gives for UTC times, local times and invalid dates within the
 * test process. The time zone cases go through a child process started with its own TZ, which
 * parses and formats the texts and writes the results to standard output as JSON.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { formatTrackingTime } from './formatDate';

/** What the app would show for each text on a phone in `timeZone`: Node takes the zone only at start. */
function shownIn(timeZone: string, texts: string[]): string[] {
  const root = path.resolve(__dirname, '..', '..');
  const script = `
    const { parseIsoDateTime } = require('./src/models/json.ts');
    const { formatTrackingTime } = require('./src/utils/formatDate.ts');
    const texts = ${JSON.stringify(texts)};
    process.stdout.write(JSON.stringify(texts.map((text) => formatTrackingTime(parseIsoDateTime(text), 'utc'))));
  `;
  // The script's relative require paths resolve against the working directory, so it has to be the
  // project root.
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  // Without this, a failed child would surface as a JSON parse error instead of its own message.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[];
}

describe('formatTrackingTime', () => {
  // Midnight and noon both have hour % 12 equal to 0 and show as 12; the year is not padded, so
  // 0999 shows as 999.
  it.each([
    ['2024-06-04T14:05:00.000Z', '02:05PM Tue\nJune 04, 2024'],
    ['2024-01-01T00:00:00.000Z', '12:00AM Mon\nJanuary 01, 2024'],
    ['2023-12-31T12:30:00.000Z', '12:30PM Sun\nDecember 31, 2023'],
    ['2025-09-15T23:59:59.999Z', '11:59PM Mon\nSeptember 15, 2025'],
    ['0999-03-07T09:07:00.000Z', '09:07AM Thu\nMarch 07, 999'],
  ])('shows %s on the clock it was sent in as %p', (iso, expected) => {
    expect(formatTrackingTime(new Date(iso), 'utc')).toBe(expected);
  });

  it('reads a local time from the local fields', () => {
    // Months count from 0, so 5 is June.
    expect(formatTrackingTime(new Date(2024, 5, 4, 9, 3), 'local')).toBe('09:03AM Tue\nJune 04, 2024');
  });

  it('gives nothing for an invalid date instead of "NaN" parts', () => {
    expect(formatTrackingTime(new Date('not a date'), 'utc')).toBe('');
  });

  it.each(['Africa/Lagos', 'America/New_York', 'Asia/Kolkata'])(
    'in %s shows a time without a zone as written, like one in UTC',
    (timeZone) => {
      const texts = ['2024-06-04T14:05:00', '2024-06-04T14:05:00Z', '2024-01-01T00:30:00.250'];
      expect(shownIn(timeZone, texts)).toEqual([
        '02:05PM Tue\nJune 04, 2024',
        '02:05PM Tue\nJune 04, 2024',
        '12:30AM Mon\nJanuary 01, 2024',
      ]);
    },
  );
});
