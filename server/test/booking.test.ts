/*
 * Exercises the booking flow over HTTP: an order is posted as multipart form data with a photo,
 * priced, stored, and then paid for through the sandbox card gateway. Apart from the direct checks
 * of `priceOf`, each test runs its own `withServer` callback, signs a customer in, sends requests
 * through the trip helpers, and reads the outcome back from the API, the uploads folder or the
 * database file. The price depends on the road between the two positions, so `roadBetween` and
 * `priceOf` also supply expected values. Payment takes two steps: `charge` records a card payment,
 * and the pay route then looks for one that fits the order.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { roadBetween } from '../src/maps/router';
import { priceOf } from '../src/price';
import { failure, withServer } from './helpers';
import { charge, orderForm, placeOrder, postForm, tinyPng } from './tripHelpers';

describe('the price rule', () => {
  test('adds base fare, distance, weight and extra items in whole kobo', () => {
    // A row holds vehicle, kilometres, kilograms, quantity and the expected total. The first item
    // is covered by the base fare, so a quantity of 3 adds 200 and a quantity of 1 adds nothing.
    // For example, a Motorcycle over 10 km with 2 kg costs 800 + 955 + 30.50 = 1785.50.
    const cases: [string, number, number, number, number][] = [
      ['Motorcycle', 0, 0, 1, 800],
      ['Motorcycle', 10, 2, 1, 800 + 955 + 30.5],
      // 18075 kobo × 12.34 km = 223045.5 kobo, which rounds up to 223046.
      ['Van', 12.34, 5, 2, 2500 + 2230.46 + 52.5 + 100],
      ['Lorry', 1, 100, 3, 6000 + 320.25 + 875 + 200],
      ['Low-Bed Trailer', 0.1, 0, 1, 15000 + 52.06],
      // 1525 kobo × 2.5 kg = 3812.5 kobo, which rounds up to 3813.
      ['Motorcycle', 0, 2.5, 1, 800 + 38.13],
    ];
    for (const [vehicle, km, kg, qty, expected] of cases) {
      // The expected sums are built from decimal fractions, which floating point cannot hold
      // exactly, so they are brought to the nearest hundredth before the strict comparison.
      // Without that, a correct price could differ in its last binary digit.
      assert.equal(
        priceOf(vehicle, km, kg, qty),
        Math.round(expected * 100) / 100,
        `${vehicle} ${km} km ${kg} kg ×${qty}`,
      );
    }
  });
});

describe('POST /booking', () => {
  test('stores the order with its photo and price and answers it as pending', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const response = await postForm(h, orderForm(), token);
      assert.equal(response.statusCode, 201, response.body);
      const body = response.json();
      assert.equal(body.status, 'success');
      const orders = body.data.order.data;
      assert.equal(orders.length, 1);
      const order = orders[0];
      assert.match(order.orderID, /^VT-[2-9A-HJ-NP-Z]{6}$/);
      assert.equal(order.status, 'pending');
      // A Van, 5 kg in 2 items, over the 2,064 m of road between the two positions.
      assert.equal(order.price, 3025.57);
      // The shown distance is rounded to 0.1 km, but the price uses the exact metres: 2.064 km ×
      // 180.75 is 373.07, and 2500 + 373.07 + 52.50 + 100 gives 3025.57. Pricing by the shown 2.1
      // km would charge 379.58 for the road instead.
      assert.equal(order.distance, '2.1');
      assert.equal(order.quantity, '2');
      assert.equal(order.weight, '5');
      assert.equal(order.fullDescription, 'Two boxes of shoes');
      // An empty receiver city is accepted and comes back as an empty string, unlike an empty
      // receiver name, which is refused further down.
      assert.equal(order.receiverCity, '');
      assert.equal(order.duration, '25 mins');
      assert.equal(order.driverID, null);

      // The photo is kept under a name of the server's choosing and served back byte for byte.
      assert.equal(order.orderimageUrls.length, 1);
      // The order carries an absolute URL, while the harness request takes a path, so only the
      // pathname is used to fetch the photo.
      const url = new URL(order.orderimageUrls[0]);
      assert.match(url.pathname, /^\/vontrel\/uploads\/[0-9a-f]{32}\.png$/);
      const photo = await h.request({ method: 'GET', url: url.pathname });
      assert.equal(photo.statusCode, 200);
      assert.deepEqual(photo.rawPayload, tinyPng());

      const listed = (await h.get('bookings', token)).json().data.result;
      // The whole list is compared with the order from the creation response, so both routes must
      // return the same fields with the same values.
      assert.deepEqual(listed, [order]);
      // A tracking entry carries the price rounded to a whole number, so 3025.57 appears there as
      // 3026, while the order itself keeps the kobo.
      const tracking = (await h.get(`tracking?orderID=${order.orderID}`, token)).json().data;
      assert.deepEqual(
        tracking.map((entry: { status: string; price: number }) => [entry.status, entry.price]),
        [['pending', 3026]],
      );
    }));

  test('takes a weight with decimals and prices it to the kobo', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const trip = { vehicleType: 'Motorcycle', distance: '0.0', quantity: '1' };
      // Both orders share vehicle, quantity and road, so those parts cancel in the subtraction and
      // only the weight is left: 2 kg costs 30.50 and 2.5 kg costs 38.13, a difference of 7.63.
      const whole = await placeOrder(h, token, { ...trip, weight: '2' });
      const half = await placeOrder(h, token, { ...trip, weight: '2.5' });
      assert.equal(half.weight, '2.5');
      // 1525 kobo a kg: half a kilogram more is 762.5 kobo, rounded up to the kobo.
      assert.equal(Math.round((Number(half.price) - Number(whole.price)) * 100), 763);
    }));

  test('places and prices an order whose distance service failed ("0.0", "N/A")', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // A duration of "N/A" is stored as it was sent, but the distance has to be numeric even when
      // it is unusable; "N/A" as a distance is refused in the next test.
      const order = await placeOrder(h, token, {
        distance: '0.0',
        duration: 'N/A',
        vehicleType: 'Motorcycle',
        weight: '0',
        quantity: '1',
        contentDescription: '',
      });
      // 800 + 95.50 × 2.064 km of road, and that road is the distance the order shows.
      assert.equal(order.price, 997.11);
      assert.equal(order.distance, '2.1');
      assert.equal(order.duration, 'N/A');
      assert.equal(order.contentDescription, '');
    }));

  test('refuses a missing or bad part with a clear message and stores nothing', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // A row holds the changed form parts, the photo and the expected message. A null override
      // leaves the part out altogether, whereas an empty string sends it blank, and the two get
      // different messages. An undefined photo keeps the form's default picture. Each row spoils
      // one thing, so the message can be tied to that part. The distance "1e400" looks numeric but
      // becomes Infinity in JavaScript, so the check has to demand a finite number, not merely
      // exclude NaN.
      const cases: [Record<string, string | null>, Buffer | undefined, string][] = [
        [{ pickup: null }, undefined, 'The form part "pickup" is missing'],
        [{ dropOffLongitude: null }, undefined, 'The form part "dropOffLongitude" is missing'],
        [{ pickup: '  ' }, undefined, 'Enter the pickup location'],
        [{ destination: '' }, undefined, 'Enter the destination'],
        [{ quantity: '2.5' }, undefined, 'Quantity must be a whole number of at least 1'],
        [{ quantity: '0' }, undefined, 'Quantity must be a whole number of at least 1'],
        [{ weight: '-3' }, undefined, 'Weight must be a number of kilograms, such as 2.5'],
        [{ weight: '2.5.1' }, undefined, 'Weight must be a number of kilograms, such as 2.5'],
        [{ weight: 'heavy' }, undefined, 'Weight must be a number of kilograms, such as 2.5'],
        [{ distance: 'N/A' }, undefined, 'Distance must be a number of kilometres'],
        [{ distance: '1e400' }, undefined, 'Distance must be a number of kilometres'],
        [
          { vehicleType: '' },
          undefined,
          'Choose a vehicle type: Motorcycle, Van, Lorry, Flat-Bed Trailer, Low-Bed Trailer',
        ],
        [
          { vehicleType: 'Rocket' },
          undefined,
          'Choose a vehicle type: Motorcycle, Van, Lorry, Flat-Bed Trailer, Low-Bed Trailer',
        ],
        [{ receiverFullName: '' }, undefined, "Enter the receiver's name"],
        [{ receiverPhoneNumber: '0803abc' }, undefined, "Enter the receiver's valid phone number"],
        [{ status: 'completed' }, undefined, 'A new order must have the status "pending"'],
        [{ pickUpLatitude: '91' }, undefined, '"pickUpLatitude" must be a coordinate in degrees'],
        [{ dropOffLongitude: 'east' }, undefined, '"dropOffLongitude" must be a coordinate in degrees'],
        // Coordinates come in whole pairs, and the price needs both ends.
        [{ pickUpLongitude: '' }, undefined, 'The pickup position needs both "pickUpLatitude" and "pickUpLongitude"'],
        [
          { dropOffLatitude: '' },
          undefined,
          'The drop-off position needs both "dropOffLatitude" and "dropOffLongitude"',
        ],
        [{ pickUpLatitude: '', pickUpLongitude: '' }, undefined, 'The pickup position is needed to price the order'],
        [
          { dropOffLatitude: ' ', dropOffLongitude: '' },
          undefined,
          'The drop-off position is needed to price the order',
        ],
        [{ quantity: '1001' }, undefined, 'Quantity can be at most 1,000'],
        [{ weight: '999999999' }, undefined, 'A Van carries at most 1,500 kg'],
        [{ Comment: 'x'.repeat(5001) }, undefined, 'The form part "Comment" is too long'],
        [{}, Buffer.from('%PDF-1.4 not a picture'), 'The photo must be a JPEG, PNG, WebP or GIF picture'],
        [{}, Buffer.alloc(0), 'Add a photo of the package'],
      ];
      for (const [overrides, photo, message] of cases) {
        const response = await postForm(h, orderForm(overrides, photo), token);
        // The overrides label a failing row; the two photo rows both print as {}, so their
        // expected messages tell them apart.
        assert.deepEqual(failure(response), { status: 400, message }, JSON.stringify(overrides));
      }

      // The photo is the first entry of the form, so `slice(1)` removes exactly that part. This
      // and the empty file in the table must lead to the same message.
      const withoutPhoto = orderForm().slice(1);
      assert.deepEqual(failure(await postForm(h, withoutPhoto, token)), {
        status: 400,
        message: 'Add a photo of the package',
      });
      // An unexpected part is refused instead of ignored, so a client that sends its own price
      // learns that it has no say in it.
      const extra = [...orderForm(), ['price', '1'] as [string, string]];
      assert.deepEqual(failure(await postForm(h, extra, token)), { status: 400, message: 'Unknown form part "price"' });
      // Repeating a part is an error, which avoids any question of whether the first or the last
      // value wins.
      const twice = [...orderForm(), ['pickup', 'Yaba'] as [string, string]];
      assert.deepEqual(failure(await postForm(h, twice, token)), {
        status: 400,
        message: 'The form part "pickup" is sent twice',
      });
      // The photo part has the right name here but arrives as a text field holding a path, so a
      // check on the name alone would let it through.
      const textPhoto = [['orderimageUrls', 'file:///photo.png'] as [string, string], ...orderForm().slice(1)];
      assert.deepEqual(failure(await postForm(h, textPhoto, token)), {
        status: 400,
        message: 'Send the photo as a file',
      });
      const json = await h.post('booking', { pickup: 'Yaba' }, token);
      assert.deepEqual(failure(json), { status: 400, message: 'Send the order as multipart form data' });
      assert.equal(failure(await postForm(h, orderForm())).status, 401);

      // Both places are checked after all the refusals, because a request could fail after its
      // photo was written and leave a file behind without an order. `readdirSync` throws when the
      // folder does not exist, so an empty list also shows that the folder is there.
      assert.deepEqual((await h.get('bookings', token)).json().data.result, []);
      assert.deepEqual(fs.readdirSync(path.join(h.dataDir, 'uploads')), []);
    }));
});

describe('the texts of an order', () => {
  test('refuse control and direction characters wherever a person reads them back', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const fields: [string, string][] = [
        ['pickup', 'The pickup location'],
        ['destination', 'The destination'],
        ['contentDescription', 'The package content'],
        ['Comment', 'The description'],
        ['receiverFullName', "The receiver's name"],
        ['receiverAddress', "The receiver's detailed location"],
        ['receiverCity', "The receiver's city"],
        ['duration', 'The duration'],
      ];
      const severalLines = new Set(['Comment', 'receiverAddress']);
      for (const [part, label] of fields) {
        // U+202E makes the text after it display from right to left, so "Ikeja " followed by it
        // and "llaM ytiC" would be read as "Ikeja City Mall". The separators U+2028 and U+2029
        // break a line, so they are tried only on the parts that must stay on one line.
        const hiddenHere = severalLines.has(part) ? ['\u202e', '\u0000'] : ['\u202e', '\u0000', '\u2028', '\u2029'];
        for (const hidden of hiddenHere) {
          const response = await postForm(h, orderForm({ [part]: `Ikeja ${hidden}llaM ytiC` }), token);
          const message = `${label} contains characters that are not allowed`;
          assert.deepEqual(failure(response), { status: 400, message }, `${part} ${JSON.stringify(hidden)}`);
        }
      }
      // An ordinary line feed is refused in a name too; the same character is accepted in the two
      // multi-line parts below.
      const broken = await postForm(h, orderForm({ receiverFullName: 'Ngozi\nEze' }), token);
      assert.equal(failure(broken).message, "The receiver's name contains characters that are not allowed");
      assert.deepEqual((await h.get('bookings', token)).json().data.result, []);
      assert.deepEqual(fs.readdirSync(path.join(h.dataDir, 'uploads')), []);

      // Where the app lets a person type several lines, line breaks and tabs stay welcome.
      const order = await placeOrder(h, token, {
        Comment: 'Two boxes\n\tHandle with care',
        receiverAddress: 'Block C\r\nFlat 4',
      });
      // The texts must come back unchanged, including the tab and the carriage return, so
      // accepting line breaks must not turn into normalising them.
      assert.equal(order.fullDescription, 'Two boxes\n\tHandle with care');
      assert.equal(order.receiverAddress, 'Block C\r\nFlat 4');
    }));
});

describe('the price of an order', () => {
  test('comes from the road between the two positions, whatever distance the client sends', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const form = orderForm();
      // Builds the "lat,lng" text from the same default form that `placeOrder` sends, so the
      // distance service and the booking are asked about one and the same trip.
      const at = (lat: string, lng: string) =>
        `${form.find((p) => p[0] === lat)?.[1]},${form.find((p) => p[0] === lng)?.[1]}`;
      const matrix = await h.request({
        method: 'GET',
        url: '/maps/api/distancematrix/json',
        query: {
          origins: at('pickUpLatitude', 'pickUpLongitude'),
          destinations: at('dropOffLatitude', 'dropOffLongitude'),
          key: 'dev',
        },
      });
      // This ties the price to the figure the app can see for itself: if the distance service and
      // the booking measured roads differently, a customer would be charged for another distance
      // than the one displayed.
      const metres = matrix.json().rows[0].elements[0].distance.value as number;
      assert.equal(metres, 2064);
      for (const distance of ['0', '0.0', '12.34', '50', '9999.5']) {
        const order = await placeOrder(h, token, { distance });
        // `priceOf` takes kilometres, hence the division by 1000. The 5 and the 2 are the weight
        // and quantity of the default form and must follow it if it changes.
        assert.equal(order.price, priceOf('Van', metres / 1000, 5, 2), distance);
        assert.equal(order.distance, '2.1', 'the order keeps the road it was priced by');
      }
      // Yaba to Ikeja: 14,328 m of road, so 2,500 + 2,589.79 + 52.50 + 100.
      const farther = await placeOrder(h, token, {
        pickUpLatitude: '6.5095',
        pickUpLongitude: '3.3711',
        dropOffLatitude: '6.6018',
        dropOffLongitude: '3.3515',
      });
      assert.equal(farther.price, 5242.29);
      assert.equal(farther.distance, '14.3');
      const listed = (await h.get('bookings', token)).json().data.result as { distance: string }[];
      // This order was placed last and the five before it show 2.1, so finding 14.3 at index 0
      // also proves that the list starts with the newest order.
      assert.equal(listed[0].distance, '14.3');
    }));

  test('only for trips inside the area the roads cover; no other is priced or stored', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const ikeja = { lat: '6.6018', lng: '3.3515' };
      // Each trip keeps one end in Ikeja and puts the other outside, sometimes as pickup and
      // sometimes as drop-off, so checking a single end would not be enough. All the coordinates
      // are valid degrees, including the limits of 90 and -90, so the refusal has to come from the
      // area check and not from the range check. The antipode is the farthest point on the globe,
      // where distance formulas are most sensitive to rounding.
      const trips: [name: string, from: { lat: string; lng: string }, to: { lat: string; lng: string }][] = [
        ['London', ikeja, { lat: '51.5072', lng: '-0.1276' }],
        ['Abuja', { lat: '9.0765', lng: '7.3986' }, ikeja],
        ['0,0', ikeja, { lat: '0.0', lng: '0.0' }],
        ['the North Pole', { lat: '90.0', lng: '0.0' }, ikeja],
        ['the South Pole', ikeja, { lat: '-90.0', lng: '45.0' }],
        ["Ikeja's antipode", ikeja, { lat: '-6.6018', lng: '-176.6485' }],
        ['just past the eastern edge (Seme border)', ikeja, { lat: '6.38', lng: '4.36' }],
      ];
      for (const [name, from, to] of trips) {
        const response = await postForm(
          h,
          orderForm({
            pickUpLatitude: from.lat,
            pickUpLongitude: from.lng,
            dropOffLatitude: to.lat,
            dropOffLongitude: to.lng,
          }),
          token,
        );
        assert.deepEqual(
          failure(response),
          { status: 400, message: 'This address is outside the area we deliver in' },
          name,
        );
      }
      assert.deepEqual((await h.get('bookings', token)).json().data.result, []);
      assert.deepEqual(fs.readdirSync(path.join(h.dataDir, 'uploads')), []);

      // Inside Lagos, priced as ever: Lekki to Badagry, from one end of the road area to the other.
      const inside = await placeOrder(h, token, {
        pickUpLatitude: '6.4698',
        pickUpLongitude: '3.5852',
        dropOffLatitude: '6.4316',
        dropOffLongitude: '2.8876',
      });
      // The router is called directly with numbers instead of form strings, which gives the
      // expected road without fixing its length in the test. Its result can be empty, so it is
      // asserted before its metres are used.
      const road = roadBetween({ lat: 6.4698, lng: 3.5852 }, { lat: 6.4316, lng: 2.8876 });
      assert.ok(road);
      assert.equal(inside.price, priceOf('Van', road.metres / 1000, 5, 2));
      // Repeats the display rule in two steps: whole hundreds of metres first, then one decimal.
      // For 2,064 m that is 20.64, rounded to 21 and shown as "2.1"; `toFixed` keeps the zero in a
      // value such as "14.0".
      assert.equal(inside.distance, (Math.round(road.metres / 100) / 10).toFixed(1));
    }));

  test('refuses more items than 1,000 and more weight than the vehicle carries', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      assert.equal((await placeOrder(h, token, { quantity: '1000' })).quantity, '1000');
      // A row holds the vehicle, its greatest load in kilograms and the same number as the message
      // prints it, with a comma for thousands.
      const capacities: [string, number, string][] = [
        ['Motorcycle', 50, '50'],
        ['Van', 1500, '1,500'],
        ['Lorry', 15000, '15,000'],
        ['Flat-Bed Trailer', 30000, '30,000'],
        ['Low-Bed Trailer', 60000, '60,000'],
      ];
      for (const [vehicleType, most, shown] of capacities) {
        // The limit itself is allowed and one kilogram more is not: a Motorcycle takes 50 kg and
        // refuses 51. This catches a comparison that is off by one in either direction.
        assert.equal((await placeOrder(h, token, { vehicleType, weight: String(most) })).weight, String(most));
        const over = await postForm(h, orderForm({ vehicleType, weight: String(most + 1) }), token);
        assert.deepEqual(failure(over), { status: 400, message: `A ${vehicleType} carries at most ${shown} kg` });
      }
    }));
});

describe('POST /bookings/pay', () => {
  test('marks the order paid only for a successful charge of its amount made for it by its owner', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const other = await h.signedInUser('bola@example.com');
      const order = await placeOrder(h, token);
      const second = await placeOrder(h, token);
      // The app writes "/bookings/pay?" and appends the order with "&".
      const pay = (as: string, id = order.orderID) => h.post(`bookings/pay?&orderID=${id}`, undefined, as);
      const noPayment = { status: 402, message: 'No successful payment of this order was found' };

      // Asked before there is any charge at all, so a later success can only come from the charges
      // made in between.
      assert.deepEqual(failure(await pay(token)), noPayment);
      // The app drops the kobo before charging, so 3025.57 is paid with 302500 kobo.
      assert.equal((await charge(h, token, order, { amount: 302557 })).statusCode, 200);
      assert.deepEqual(failure(await pay(token)), noPayment);
      // Rounding 3025.57 up to 3026 gives 302600 kobo, which does not count as payment either; the
      // amount must equal the rounded-down 302500. The gateway still approves such charges,
      // because the match with the order is made only by the pay route.
      assert.equal((await charge(h, token, order, { amount: 302600 })).statusCode, 200);
      // The custom field starts with the ID of the order the payment is for. This charge has the
      // right payer and the right amount for the first order, yet names the second one, and it is
      // used for that order at the end of the test.
      assert.equal((await charge(h, token, order, { customField: `${second.orderID} Ikeja` })).statusCode, 200);
      assert.equal((await charge(h, other, order)).statusCode, 200);
      assert.equal((await charge(h, token, order, { cardNumber: '4084080000010002' })).statusCode, 402);
      assert.deepEqual(failure(await pay(token)), noPayment, 'wrong amount, another order, another payer, declined');
      // Someone else's order gets the same answer as one that does not exist, so the reply does
      // not reveal that the ID is in use. This holds although that customer has a successful
      // charge naming the order.
      assert.deepEqual(failure(await pay(other)), { status: 404, message: 'Order not found' });

      assert.equal((await charge(h, token, order)).statusCode, 200);
      const paid = await pay(token);
      assert.equal(paid.statusCode, 200, paid.body);
      assert.equal(paid.json().data[0].status, 'paid');
      const entries = async () =>
        (await h.get(`tracking?orderID=${order.orderID}`, token)).json().data.map((e: { status: string }) => e.status);
      assert.deepEqual(await entries(), ['pending', 'paid']);

      // Paying twice has to be harmless: the second call succeeds with another message, and the
      // tracking history must not gain a second "paid" entry.
      const again = await pay(token);
      assert.equal(again.statusCode, 200);
      assert.equal(again.json().message, 'This order was paid already');
      assert.deepEqual(await entries(), ['pending', 'paid']);

      // The charge that named the second order was kept for it.
      assert.equal((await pay(token, second.orderID)).json().data[0].status, 'paid');
      assert.deepEqual(failure(await h.post('bookings/pay?', undefined, token)), {
        status: 400,
        message: 'Give the order as ?orderID=<id>',
      });
    }));
});

describe('the sandbox card gateway', () => {
  test('checks the card, declines cards ending in 0002 and keeps neither the card number nor the CVV', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const order = await placeOrder(h, token);
      // The first number differs from the accepted 4084084084084081 only in its last digit, which
      // breaks the Luhn checksum: the digit sum goes from 70 to 71 and is no longer a multiple of
      // 10. The third has the right digits but is a JSON number, and only a string is accepted.
      // The last is written with spaces and is still recognised as the card to decline.
      const cases: [Record<string, unknown>, number, string][] = [
        [{ cardNumber: '4084084084084082' }, 400, 'Invalid card number'],
        [{ cardNumber: '4084' }, 400, 'Invalid card number'],
        [{ cardNumber: 4084084084084081 }, 400, 'Invalid card number'],
        [{ expiry: '13/30' }, 400, 'Invalid expiry date'],
        [{ expiry: '02/25' }, 400, 'The card has expired'],
        [{ cvv: '12' }, 400, 'Invalid CVV'],
        [{ cvv: '12a' }, 400, 'Invalid CVV'],
        [{ amount: 0 }, 400, '"amount" must be a whole number of kobo, at least 1'],
        [{ amount: 10.5 }, 400, '"amount" must be a whole number of kobo, at least 1'],
        [{ reference: '' }, 400, 'Give the charge a reference of up to 100 characters'],
        [{ cardNumber: '4084 0800 0001 0002' }, 402, 'Transaction declined'],
      ];
      for (const [overrides, status, message] of cases) {
        assert.deepEqual(
          failure(await charge(h, token, order, overrides)),
          { status, message },
          JSON.stringify(overrides),
        );
      }
      // The clock stands in March 2025: a card good until the end of that month still works.
      const approved = await charge(h, token, order, { expiry: '03/25', reference: 'Ref-kept-once', cvv: '7391' });
      assert.equal(approved.statusCode, 200, approved.body);
      assert.deepEqual(approved.json().data, {
        status: 'success',
        reference: 'Ref-kept-once',
        amount: 302500,
        last4: '4081',
      });
      // A reference can be used only once, even by the same customer for the same order, so a
      // repeated request cannot record a second charge.
      assert.deepEqual(failure(await charge(h, token, order, { reference: 'Ref-kept-once' })), {
        status: 409,
        message: 'This reference has been used already',
      });
      assert.equal(failure(await charge(h, '', order)).status, 401);

      h.secrets.add('4084084084084081');
      h.secrets.add('4084080000010002');
      // The server is stopped before its files are read, so the search does not run against a
      // database that is still being written.
      await h.app.close();
      // The prefix also takes in SQLite's companion files, such as a write-ahead log, where data
      // may sit before it reaches the main file. Decoding as latin1 maps each byte to one
      // character, so plain digits can be found in binary content without loss.
      const stored = Buffer.concat(
        fs
          .readdirSync(h.dataDir)
          .filter((f) => f.startsWith('vontrel.sqlite'))
          .map((f) => fs.readFileSync(path.join(h.dataDir, f))),
      ).toString('latin1');
      for (const secret of ['4084084084084081', '4084080000010002', '4084 0800 0001 0002']) {
        assert.ok(!stored.includes(secret), `the database holds ${secret}`);
      }
      // Guards the search itself: if the wrong files were read, the card numbers would be absent
      // as well and the loop above would pass without proving anything.
      assert.ok(stored.includes('Ref-kept-once'), 'the charge itself is kept');
      // Four digits turn up by chance in ids and hashes, so the CVV is looked for value by value; a
      // "cvv" key is looked for quoted, since base64 hashes hold those letters by chance too.
      assert.deepEqual(storedValuesHolding(h.dataDir, /^cvv|= (7391$|.*"7391"|.*"cvv")/i), []);
    }));
});

/** Every `table.column = value` in the database whose name or text matches `pattern`. */
function storedValuesHolding(dataDir: string, pattern: RegExp): string[] {
  const db = new Database(path.join(dataDir, 'vontrel.sqlite'), { readonly: true });
  try {
    // `pluck` makes the query return bare names instead of row objects. Reading the names from the
    // database means that a table added later is searched without touching this helper.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    // Table names cannot be bound as parameters, so the name is put into the statement as a quoted
    // identifier. The filter cuts off everything up to the first dot, so a pattern anchored with ^
    // starts at the column name, while the returned entry keeps the table for the failure message.
    return tables.flatMap((table) =>
      (db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]).flatMap((row) =>
        Object.entries(row)
          .map(([column, value]) => `${table}.${column} = ${String(value)}`)
          .filter((entry) => pattern.test(entry.slice(entry.indexOf('.') + 1))),
      ),
    );
  } finally {
    db.close();
  }
}
