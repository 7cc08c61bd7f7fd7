import { formatTrackingTime } from './formatDate';

describe('formatTrackingTime', () => {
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
    expect(formatTrackingTime(new Date(2024, 5, 4, 9, 3), 'local')).toBe('09:03AM Tue\nJune 04, 2024');
  });

  it('gives nothing for an invalid date instead of "NaN" parts', () => {
    expect(formatTrackingTime(new Date('not a date'), 'utc')).toBe('');
  });
});
