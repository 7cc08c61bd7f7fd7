/*
 * Checks `formatTrackingTime` against fixed texts in two time zones. Each zone needs a fresh Node
 * process, so `shownIn` runs the parser and the formatter in a child with `TZ` set and reads the
 * results back; the invalid date needs no zone and is tested in this process.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { formatTrackingTime } from './formatDate';

/** What a phone set to `timeZone` shows for each backend text: Node takes the zone only at start. */
function shownIn(timeZone: string, texts: string[]): string[] {
  const root = path.resolve(__dirname, '..', '..');
  // The texts go in as a JSON literal and come back as JSON, which keeps the line break inside
  // each result intact.
  const script = `
    const { parseIsoDateTime } = require('./contract/isoDateTime.ts');
    const { formatTrackingTime } = require('./src/utils/formatDate.ts');
    const texts = ${JSON.stringify(texts)};
    process.stdout.write(JSON.stringify(texts.map((text) => formatTrackingTime(parseIsoDateTime(text)))));
  `;
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], {
    cwd: root,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  // A child killed by a signal has a null status, so it throws here too.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[];
}

// Each row holds the text sent, then what Lagos and New York show. The offset counts: 14:05+02:00
// is 12:05 UTC, so 01:05PM in Lagos.
describe('formatTrackingTime', () => {
  // The backend's times are UTC; one it sends without a zone is UTC too.
  const sent = [
    ['2024-06-04T14:05:00.000Z', '03:05PM Tue\nJune 04, 2024', '10:05AM Tue\nJune 04, 2024'],
    ['2024-06-04T14:05:00+02:00', '01:05PM Tue\nJune 04, 2024', '08:05AM Tue\nJune 04, 2024'],
    ['2024-06-04T14:05:00', '03:05PM Tue\nJune 04, 2024', '10:05AM Tue\nJune 04, 2024'],
    ['2024-06-04T23:30:00Z', '12:30AM Wed\nJune 05, 2024', '07:30PM Tue\nJune 04, 2024'],
    ['2024-01-01T00:00:00.000Z', '01:00AM Mon\nJanuary 01, 2024', '07:00PM Sun\nDecember 31, 2023'],
    ['2023-12-31T11:30:00Z', '12:30PM Sun\nDecember 31, 2023', '06:30AM Sun\nDecember 31, 2023'],
  ];

  it('shows the backend\'s times on a phone in Lagos, with "Z", with an offset or without a zone', () => {
    expect(
      shownIn(
        'Africa/Lagos',
        sent.map(([text]) => text),
      ),
    ).toEqual(sent.map(([, lagos]) => lagos));
  });

  // New York is four hours behind UTC in the June rows and five in the winter ones, so midnight
  // UTC on January 1 reads 07:00PM the day before.
  it("follows the phone's own zone, summer time included", () => {
    expect(
      shownIn(
        'America/New_York',
        sent.map(([text]) => text),
      ),
    ).toEqual(sent.map(([, , newYork]) => newYork));
  });

  it('gives nothing for an invalid date instead of "NaN" parts', () => {
    expect(formatTrackingTime(new Date('not a date'))).toBe('');
  });
});
