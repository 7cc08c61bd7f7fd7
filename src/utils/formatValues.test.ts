import { ShipmentFormatter } from './formatValues';

const { formatPrice, formatWeight, formatQuantity, formatDistance } = ShipmentFormatter;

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
  expect((format as (value: number | bigint) => string)(value)).toBe(text);
});

test.each([[NaN], [Infinity], [-Infinity]])('%p shows as zero and does not throw', (value) => {
  expect(formatPrice(value)).toBe('N0');
  expect(formatWeight(value)).toBe('0 kg');
  expect(formatQuantity(value)).toBe('0');
  expect(formatDistance(value)).toBe('0km');
});
