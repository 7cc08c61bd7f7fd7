/*
 * Brings a test to a chosen point in a customer's trip, on the backend, in the app's booking
 * state, or both. On the backend a signed-in customer's token is used to place, pay and confirm an
 * order, and each step needs the one before it. On the app's side the shared booking controller is
 * filled in directly, and the form-file and payment services are replaced by ones that work under
 * Node. An order made on the backend can then be handed to the controller to continue from there.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { NewOrderData, SuccessEnvelope } from '../contract/envelopes';
import type { OrderFormTexts } from '../contract/orderForm';
import { orderPhotoFileName, orderPhotoPart, orderTextEntries } from '../contract/orderForm';
import {
  BookingBottomSheet,
  UserCordinate,
  UserDetailedAddress,
} from '../src/controllers/bookingController/bookingState';
import { bookingController } from '../src/controllers/bookingController/bookingController';
import { OrderPropertiesModel } from '../src/models/order/orderProperties';
import { formFilesService } from '../src/platform/formFile';
import type { PaymentCheckout, PaymentRequest } from '../src/platform/payment';
import { paymentService } from '../src/platform/payment';
import { SecureStorage } from '../src/platform/secureStore';

import type { DevBackend } from './devBackend';
import { httpJson } from './devBackend';
import { registerCustomer } from './accountTestKit';
import { sampleOrderTexts } from './sampleOrder';

/**
 * Shared by the e-mail addresses and the payment references. Added after the time in milliseconds,
 * it keeps two values made within the same millisecond apart.
 */
let counter = 0;

/** A verified, signed-in customer: the token and the e-mail address are in the secure store. */
export async function signedInCustomer(backend: DevBackend): Promise<{ email: string; token: string }> {
  // The assignment yields the raised value, so the first address in a test file ends in 1 before
  // the @.
  const email = `trip${Date.now()}${(counter += 1)}@example.com`;
  await registerCustomer(backend, email);
  // `registerCustomer` is given no password, so the one sent here must be the one it registers
  // customers with.
  const login = await httpJson('POST', `${backend.baseUrl}user/login`, {
    body: { user: email, password: 'Lagos2024Pass' },
  });
  const token = (login.body as { data: { accessToken: string } }).data.accessToken;
  SecureStorage.setToken(token);
  await SecureStorage.writeToStorage('userEmail', email);
  return { email, token };
}

const pngBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);

/** A cropped cargo photo on disk, as the picker leaves it. */
export function cargoPhoto(): string {
  // Each call gets a folder with a fresh random ending, so the fixed file name cannot clash
  // between tests.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'cargo-'));
  const file = path.join(folder, 'crop_7.png');
  fs.writeFileSync(file, pngBytes);
  return file;
}

/** Node's FormData takes a Blob where React Native takes a { uri } object; the part is the same. */
export function nodeFormFiles(): void {
  // The file is read when the part is appended, so the photo must still be on disk when the form
  // is built. Without the file name as third argument, FormData would call the part "blob".
  formFilesService.set({
    append: async (form, field, filePath, fileName, mediaType) => {
      form.append(field, new Blob([fs.readFileSync(filePath)], { type: mediaType }), fileName);
    },
  });
}

/** A booking filled in up to "Proceed": locations resolved, package and receiver entered. */
export function filledBooking(photo: string): void {
  const controller = bookingController.read();
  // Places, route and sheet are set directly, with no address search or route lookup. Distance
  // carries its unit here ('12.34 km'), unlike the bare '12.34' in the sample order's texts.
  controller.state = controller.state.copyWith({
    pickUpLocation: 'Yaba, Lagos',
    destLocation: 'Ikeja City Mall, Lagos',
    pickupdetailedAddress: new UserCordinate({ latitude: 6.5095, longitude: 3.3711 }),
    dropOffdetailedAddress: new UserCordinate({ latitude: 6.6018, longitude: 3.3515 }),
    userLocation: new UserCordinate({ latitude: 6.5244, longitude: 3.3792 }),
    detailedAddress: new UserDetailedAddress({ name: 'Herbert Macaulay Way' }),
    distance: '12.34 km',
    duration: '25 mins',
    bottomSheet: BookingBottomSheet.instantBooking,
  });
  // Package and receiver go through the controller's own handlers. Quantity, weight and vehicle
  // differ from the sample order's, so the two can be told apart in a check.
  controller.onChangePackageContent('Books');
  controller.onChangeQuantity('2');
  controller.onChangeWeight('3');
  controller.onChangevehicleType('Motorcycle');
  controller.onChangeFullDescription('Two boxes of school books');
  controller.onChangeImage(photo);
  controller.onChangeReceiverName('Ngozi Eze');
  controller.onChangeReceiverPhone('08031234567');
  controller.onChangeReceiverDetailAddress('Block C, Allen Avenue');
}

/** Pays an order at the sandbox gateway with a good card, as a customer at the checkout would. */
export async function chargeOrder(backend: DevBackend, token: string, order: OrderPropertiesModel, reference: string) {
  // The price is cut to a whole number before it is multiplied: 2500.75 becomes 2500 and is sent
  // as 250000. A missing price is sent as 0.
  const charged = await httpJson('POST', `${backend.baseUrl}dev/sandbox/charge`, {
    token,
    body: {
      cardNumber: '4084084084084081',
      expiry: '12/30',
      cvv: '408',
      amount: Math.trunc(order.price ?? 0) * 100,
      email: 'customer@example.com',
      reference,
      customField: `${order.orderID ?? ''} ${order.destination ?? ''}`,
    },
  });
  if (charged.status !== 200) throw new Error(`charge: ${charged.status} ${JSON.stringify(charged.body)}`);
}

/** A new order placed straight with the backend as the app's form places it; `parts` replace form texts. */
export async function placedOrder(
  backend: DevBackend,
  token: string,
  parts: Partial<OrderFormTexts> = {},
): Promise<OrderPropertiesModel> {
  const photo = cargoPhoto();
  // The same boundary must go into the body and the Content-Type header, and must not occur inside
  // any part.
  const boundary = 'trip-test-boundary';
  // `parts` is spread last and so wins: { quantity: '3' } replaces the sample's '1' and leaves the
  // other texts alone.
  const texts = orderTextEntries({ ...sampleOrderTexts, ...parts });
  // Built from buffers because turning the photo into a string would damage its bytes. Each part
  // needs a line break after its content, so the photo gets its own, and the two extra dashes
  // after the last boundary end the form.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${orderPhotoPart}"; filename="${orderPhotoFileName}"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    fs.readFileSync(photo),
    Buffer.from('\r\n'),
    ...texts.map(([name, value]) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    ),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  const response = (await fetchNode(`${backend.baseUrl}booking`, body, boundary, token)) as SuccessEnvelope<
    NewOrderData<unknown>
  >;
  return OrderPropertiesModel.fromJson(response.data.order.data[0]);
}

/** An order placed, paid and confirmed straight with the backend, now waiting for its driver. */
export async function paidOrder(backend: DevBackend, token: string): Promise<OrderPropertiesModel> {
  // The order of the steps matters: the charge needs the order's price and id, and confirming
  // comes after payment. Each step throws on anything but 200, so a failure names the step where
  // it happened.
  const order = await placedOrder(backend, token);
  await chargeOrder(backend, token, order, `Ref-test-${Date.now()}-${(counter += 1)}`);
  const paid = await httpJson('POST', `${backend.baseUrl}bookings/pay?orderID=${order.orderID ?? ''}`, { token });
  if (paid.status !== 200) throw new Error(`pay: ${paid.status} ${JSON.stringify(paid.body)}`);
  const confirmed = await httpJson(
    'PUT',
    `${backend.baseUrl}booking/updateBookingStatus?orderID=${order.orderID ?? ''}&status=ConfirmOrder`,
    { token },
  );
  if (confirmed.status !== 200) throw new Error(`confirm: ${confirmed.status} ${JSON.stringify(confirmed.body)}`);
  // The order was read before it was paid, so the new status is set on a copy instead of fetching
  // it again. The other fields stay as they were at placing.
  return new OrderPropertiesModel({ ...order, status: 'ConfirmOrder' });
}

/**
 * Sends the finished bytes and resolves with the parsed JSON on 200 or 201. Any other status
 * rejects with the response text, which need not be JSON.
 */
async function fetchNode(url: string, body: Buffer, boundary: string, token: string): Promise<unknown> {
  const http = await import('node:http');
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
          Authorization: `Bearer ${token}`,
        },
      },
      (response) => {
        // Chunks are joined before decoding, since a character of several bytes can be split
        // between two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (response.statusCode !== 201 && response.statusCode !== 200)
            reject(new Error(`booking: ${response.statusCode} ${text}`));
          else resolve(JSON.parse(text));
        });
      },
    );
    // A refused or broken connection arrives here as an event; without this listener the promise
    // would not settle.
    request.on('error', reject);
    request.end(body);
  });
}

/** Puts a paid order into the booking as the payment step leaves it: the connect-driver sheet. */
export function waitingForDriver(order: OrderPropertiesModel): void {
  const controller = bookingController.read();
  controller.state = controller.state.copyWith({
    orderProperties: order,
    bottomSheet: BookingBottomSheet.connetDriver,
  });
}

/** A checkout that answers as a customer at the card form would, and keeps what it was asked. */
export function scriptedCheckout(answer: (request: PaymentRequest) => Promise<{ status: boolean; message: string }>) {
  // The caller gets this same array, so requests made later show up in it. A request is recorded
  // before `answer` runs, and so is kept even when `answer` rejects.
  const asked: PaymentRequest[] = [];
  const checkout: PaymentCheckout = {
    init: () => undefined,
    Host: () => null,
    checkout: async (request) => {
      asked.push(request);
      return { ...(await answer(request)), reference: request.reference };
    },
  };
  // Replaces the shared service, so call this before the code under test starts a payment. The
  // reference in each reply is the request's own, whatever `answer` returns.
  paymentService.set(checkout);
  return asked;
}
