// The new-order form the trip figures send, typed from the contract like the app's own, so the bench
// cannot drift from what the app sends and the backend reads.
import { Buffer } from 'node:buffer';

import type { OrderFormTexts } from '../contract/orderForm';
import { orderPhotoFileName, orderPhotoPart, orderTextEntries } from '../contract/orderForm';
import { sampleOrderTexts } from '../test/sampleOrder';

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const orderTexts: OrderFormTexts = {
  ...sampleOrderTexts,
  pickup: '25 Allen Avenue, Ikeja, Lagos',
  destination: 'Ikeja City Mall',
  distance: '7.25',
  vehicleType: 'Motorcycle',
  weight: '3',
  contentDescription: 'Shoes',
  Comment: 'One box',
  duration: '18 mins',
  pickUpLatitude: '6.6018',
  pickUpLongitude: '3.3515',
  dropOffLatitude: '6.6137',
  dropOffLongitude: '3.3581',
};

/** The new-order form with a small PNG as its photo; `texts` replace the default parts. */
export function orderForm(texts: Partial<OrderFormTexts> = {}): { payload: Buffer; contentType: string } {
  const boundary = 'bench-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${orderPhotoPart}"; filename="${orderPhotoFileName}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from('\r\n'),
    ...orderTextEntries({ ...orderTexts, ...texts }).map(([name, value]) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    ),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}
