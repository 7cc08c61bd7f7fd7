/*
 * Checks the exact texts shown for prices, weights, quantities, distances and travel times, and
 * the exponent-free form of doubles. Two ways of rounding are kept apart: the formatters taken
 * from ShipmentFormatter round the shortest decimal text, while distanceText rounds the double's
 * exact value. Input that is not finite also splits them: the formatters show zero, distanceText
 * and durationText throw.
 */
import { distanceText, doubleText, durationText, ShipmentFormatter } from './formatValues';

/**
 * Taking the functions off the object works because none of them uses `this`.
 */
const { formatPrice, formatWeight, formatQuantity, formatDistance } = ShipmentFormatter;

// The carry rows matter most: 999.95 keeps the digits 9999, the next digit 5 raises them to 10000,
// and splitting off one decimal gives 1,000 with its zero dropped.
test.each([
  // price: "N", grouped, whole
  [formatPrice, 15000, 'N15,000'],
  [formatPrice, 0, 'N0'],
  [formatPrice, 999, 'N999'],
  [formatPrice, 1234567, 'N1,234,567'],
  [formatPrice, 1500.5, 'N1,501'],
  [formatPrice, 1500.49, 'N1,500'],
  [formatPrice, 0.5, 'N1'],
  [formatPrice, -2.5, 'N-3'],
  [formatPrice, 9007199254740993n, 'N9,007,199,254,740,993'],
  // weight: one decimal at most, " kg"
  [formatWeight, 2, '2 kg'],
  [formatWeight, 2.0, '2 kg'],
  [formatWeight, 1234.56, '1,234.6 kg'],
  [formatWeight, 0, '0 kg'],
  [formatWeight, 0.05, '0.1 kg'],
  [formatWeight, 0.25, '0.3 kg'],
  [formatWeight, 0.04, '0 kg'],
  [formatWeight, 2.96, '3 kg'],
  [formatWeight, 999.95, '1,000 kg'],
  [formatWeight, -1.25, '-1.3 kg'],
  [formatWeight, -0.04, '0 kg'],
  [formatWeight, 5e-7, '0 kg'],
  [formatWeight, 1e21, '1,000,000,000,000,000,000,000 kg'],
  [formatWeight, 1.25e21, '1,250,000,000,000,000,000,000 kg'],
  // quantity: grouped, no unit
  [formatQuantity, 1200, '1,200'],
  [formatQuantity, 0, '0'],
  [formatQuantity, 12n, '12'],
  // distance: one decimal at most, "km" without a space
  [formatDistance, 12.34, '12.3km'],
  [formatDistance, 1500, '1,500km'],
  [formatDistance, 1234.56, '1,234.6km'],
  [formatDistance, 0.05, '0.1km'],
  [formatDistance, 0.15, '0.2km'],
])('%p(%p) is %p', (format, value, text) => {
  // The cast is needed because the table mixes formatters that accept a bigint with ones that take
  // only a number.
  expect((format as (value: number | bigint) => string)(value)).toBe(text);
});

test.each([[NaN], [Infinity], [-Infinity]])('%p shows as zero and does not throw', (value) => {
  expect(formatPrice(value)).toBe('N0');
  expect(formatWeight(value)).toBe('0 kg');
  expect(formatQuantity(value)).toBe('0');
  expect(formatDistance(value)).toBe('0km');
});

describe('distanceText and durationText', () => {
  test.each([
    [1235, '1.24 km'],
    [1234, '1.23 km'],
    // The double nearest to 1.005 lies just below it.
    [1005, '1.00 km'],
    [500, '0.50 km'],
    [0, '0.00 km'],
    [12345678, '12345.68 km'],
  ])('%p m reads %p', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // Below 3600 s no hour is split off, so 3599 / 60 = 59.98 reads 60 mins.
  test.each([
    [29, '0 mins'],
    [30, '1 mins'],
    [1500, '25 mins'],
    [3599, '60 mins'],
    [3600, '1h 0m'],
    [3900, '1h 5m'],
    [5400, '1h 30m'],
    [7170, '1h 60m'],
    [90000, '25h 0m'],
  ])('%p s reads %p', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  test('a value that is no number is refused rather than shown as "NaN km"', () => {
    expect(() => distanceText(NaN)).toThrow(RangeError);
    expect(() => durationText(Infinity)).toThrow(RangeError);
  });
});

describe('doubleText', () => {
  test.each([
    [6.5244, '6.5244'],
    [3, '3.0'],
    [-122.085749655962, '-122.085749655962'],
    [37.42796133580664, '37.42796133580664'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000.0'],
    [5e-7, '0.0000005'],
    [-1.5e-10, '-0.00000000015'],
    [0, '0.0'],
    [-0, '-0.0'],
  ])('%p is written %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
    // Object.is tells -0 from 0, which === would not.
    expect(Object.is(Number(text), value)).toBe(true);
  });
});
