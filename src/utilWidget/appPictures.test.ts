import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Jest stands in for every SVG import, so a missing or broken picture would only show in the bundle.
const imagesDir = join(__dirname, '..', '..', 'assets', 'images');

const svgPictures = [
  'record_circle.svg',
  'menu_ic.svg',
  'circle_forward_arrow.svg',
  'profile.svg',
  'history_ic.svg',
  'faq_ic.svg',
  'privacy_policy_ic.svg',
  'contactus_ic.svg',
  'logout_ic.svg',
  'change_password_ic.svg',
  'language_ic.svg',
  'big_mail_ic.svg',
  'mail_dark_ic.svg',
  'mail_white_ic.svg',
  'accreateddark.svg',
  'accreatedlight.svg',
  'Insurance.svg',
  'appguide_ic.svg',
  'track_ic.svg',
  'dollar-circle_ic.svg',
  'targetlocation_ic.svg',
  'routing.svg',
  'instant_booking.svg',
  'schedulforlater.svg',
  'est_time_ic.svg',
  'est_pric_ic.svg',
  'quantity_ic.svg',
  'weight_ic.svg',
];

// Screens tint these through the `color` prop.
const tinted = [
  'faq_ic.svg',
  'privacy_policy_ic.svg',
  'contactus_ic.svg',
  'change_password_ic.svg',
  'language_ic.svg',
  'schedulforlater.svg',
];

const rasterPictures: [string, number][] = [
  ['logo.png', 64 * 1024],
  ['icon.png', 400 * 1024],
  ['truck_ic.png', 64 * 1024],
  ['comingsoon_im.png', 200 * 1024],
  ['PHOTO-2025-09-15-22-15-52.jpg', 150 * 1024],
  ['PHOTO-2025-09-15-22-15-53.jpg', 150 * 1024],
  ['PHOTO-2025-09-16-14-01-59.jpg', 150 * 1024],
  ['PHOTO-2025-09-15-22-27-17.jpg', 150 * 1024],
];

describe('the pictures the screens name', () => {
  it.each(svgPictures)('%s is an SVG with a view box and a size', (name) => {
    const text = readFileSync(join(imagesDir, name), 'utf8');
    const root = /<svg\b[^>]*>/.exec(text)?.[0] ?? '';
    expect(root).toMatch(/viewBox="0 0 \d+ \d+"/);
    expect(root).toMatch(/width="\d+" height="\d+"/);
    // A picture drawn in the current colour needs its own colour for callers that pass none.
    if (text.includes('currentColor')) expect(root).toMatch(/color="#[0-9A-F]{6}"/i);
    if (tinted.includes(name)) expect(text).toContain('currentColor');
    // Only shapes the native SVG renderer draws everywhere.
    expect(text).not.toMatch(/<(style|text|filter|foreignObject|image)\b/);
  });

  it.each(rasterPictures)('%s is there and under %i bytes', (name, limit) => {
    const size = statSync(join(imagesDir, name)).size;
    expect(size).toBeGreaterThan(1000);
    expect(size).toBeLessThan(limit);
  });
});
