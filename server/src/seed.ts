/*
 * Fills a customer's account with made-up orders, and turns short driver tuples into rows, which
 * trip.ts uses for its simulated drivers too. seedOrders writes the drivers first, then each order
 * followed by the tracking entries that history lists for its status, stepping createdAt back from
 * one order to the next. The loop index decides the status, the driver and which prices get a
 * fraction; chance decides most other values.
 */
import type { KnownStatus } from '../../contract/orderStatuses';

import type { Db, DriverRow, NewOrder, Statements } from './db';
import { newOrderId, newRecordId } from './ids';

// Places with approximate coordinates, so seeded orders can later be drawn on a map.
const places: [string, number, number][] = [
  ['12 Admiralty Way, Lekki Phase 1, Lagos', 6.4474, 3.4723],
  ['25 Allen Avenue, Ikeja, Lagos', 6.6018, 3.3515],
  ['Plot 1415 Adetokunbo Ademola Street, Victoria Island, Lagos', 6.4281, 3.4219],
  ['14 Herbert Macaulay Way, Yaba, Lagos', 6.5095, 3.3711],
  ['3 Adeniran Ogunsanya Street, Surulere, Lagos', 6.4969, 3.3553],
  ['17 Awolowo Road, Ikoyi, Lagos', 6.4549, 3.4346],
  ['Abraham Adesanya Estate, Ajah, Lagos', 6.4698, 3.5852],
  ['Ikorodu Road, Maryland, Lagos', 6.571, 3.367],
  ['8 Diya Street, Gbagada, Lagos', 6.555, 3.389],
  ['2nd Avenue, Festac Town, Lagos', 6.4667, 3.2833],
  ['Wharf Road, Apapa, Lagos', 6.4489, 3.359],
  ['Computer Village, Otigba Street, Ikeja, Lagos', 6.5944, 3.3427],
  ['Adetokunbo Ademola Crescent, Wuse 2, Abuja', 9.0765, 7.47],
  ['Ahmadu Bello Way, Garki, Abuja', 9.0333, 7.4833],
  ['Gana Street, Maitama, Abuja', 9.0833, 7.5],
  ['Aba Road, GRA Phase 2, Port Harcourt', 4.8156, 7.0498],
  ['Bodija Market Road, Bodija, Ibadan', 7.4352, 3.9133],
  ['Ring Road, Benin City, Edo', 6.335, 5.6037],
];

const contents = [
  'Shoes',
  'Documents',
  'Laptop',
  'Phone',
  'Clothes',
  'Food items',
  'Books',
  'Cosmetics',
  'Spare parts',
  'Groceries',
];
const descriptions = [
  'Handle with care, fragile items inside.',
  'Sealed envelope, please keep dry.',
  'Call the receiver on arrival.',
  'Leave with the security man at the gate if nobody is home.',
  'Two cartons taped together.',
];
const receivers = [
  'Chinedu Okafor',
  'Aisha Bello',
  'Tunde Adeyemi',
  'Ngozi Eze',
  'Emeka Nwosu',
  'Funmilayo Ogunleye',
  'Ibrahim Musa',
  'Kemi Adebayo',
];
const cities = ['Lagos', 'Abuja', 'Port Harcourt', 'Ibadan', ''];
const vehicleTypes = ['Bike', 'Car', 'Van', 'Truck', 'Bus'];
/**
 * Eight entries, both spellings of some statuses among them. seedOrders goes through them by
 * index, so it takes at least eight orders to show each one.
 */
export const seedStatuses = [
  'pending',
  'accepted',
  'in-transit',
  'cancelled',
  'Cancelled',
  'complete',
  'completed',
  'delivered',
] satisfies KnownStatus[];

/** Drivers written as [id, full name, phone, vehicle type, vehicle model], without a photo. */
export function driverRows(rows: [string, string, string, string, string][]): DriverRow[] {
  return rows.map(([id, full_name, phone_number, vehicle_type, vehicle_model]) => ({
    id,
    full_name,
    phone_number,
    vehicle_type,
    vehicle_model,
    driver_photo: null,
  }));
}

const drivers = driverRows([
  ['DRV-3F9K2A', 'Musa Abdullahi', '08031234567', 'Bike', 'Bajaj Boxer'],
  ['DRV-7H2M4P', 'Olumide Bakare', '08029876543', 'Car', 'Toyota Corolla'],
  ['DRV-5Q8R2T', 'Chukwuemeka Obi', '07061112233', 'Van', 'Toyota Hiace'],
  ['DRV-9W4X6Y', 'Yusuf Garba', '09034445566', 'Truck', 'Mercedes-Benz Actros'],
  ['DRV-2B6C8D', 'Segun Afolabi', '08157778899', 'Bus', 'Toyota Coaster'],
  ['DRV-4E7F9G', 'Blessing Etim', '08092223344', 'Car', 'Honda Accord'],
]);

/** How an order of each status got there, oldest first. */
function history(status: string): string[] {
  // The last step is always the status itself, in its own spelling, so the tracking entries end
  // where the order stands. A cancelled order goes there straight from pending.
  switch (status) {
    case 'pending':
      return ['pending'];
    case 'accepted':
      return ['pending', 'accepted'];
    case 'in-transit':
      return ['pending', 'accepted', 'in-transit'];
    case 'cancelled':
    case 'Cancelled':
      return ['pending', status];
    default:
      return ['pending', 'accepted', 'in-transit', status];
  }
}

const minute = 60 * 1000;

function durationText(minutes: number): string {
  // 45 gives "45 mins", 60 gives "1 hour" and 125 gives "2 hours 5 mins".
  if (minutes < 60) return `${minutes} mins`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours > 1 ? 's' : ''}${rest > 0 ? ` ${rest} mins` : ''}`;
}

/**
 * Gives a customer `count` orders, newest first from `nowMs` backwards, in one transaction.
 * Statuses take turns so every one of them shows up; every third price has kobo in it; every
 * seventh order's first tracking entry has no time; most orders past "pending" have a driver.
 */
export function seedOrders(db: Db, sql: Statements, userId: string, count: number, nowMs: number): string[] {
  const random = Math.random;
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  // Both ends are included: between(5, 15) can give 5 and 15.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));

  const run = db.transaction(() => {
    for (const driver of drivers) sql.upsertDriver.run(driver);
    const ids: string[] = [];
    const taken = new Set<string>();
    // The newest order starts early enough that its whole history lies in the past.
    let createdAt = nowMs - between(3 * 60, 4 * 60) * minute;
    for (let i = 0; i < count; i++) {
      let orderId = newOrderId();
      while (taken.has(orderId) || sql.orderIdTaken(orderId)) orderId = newOrderId();
      taken.add(orderId);

      const status = seedStatuses[i % seedStatuses.length];
      const [pickup, pickLat, pickLng] = pick(places);
      let drop = pick(places);
      // Drawn again until the addresses differ, so places needs at least two different ones for
      // this to end.
      while (drop[0] === pickup) drop = pick(places);
      // Between 1 and 41 km to one decimal, drawn at random and unrelated to the coordinates. The
      // minutes below then run from 8 to 118: 41 × 2.5 = 102.5 rounds to 103, plus 15.
      const distanceKm = Math.round((1 + random() * 40) * 10) / 10;
      const minutes = Math.round(distanceKm * 2.5) + between(5, 15);
      // Prices are multiples of 50 from 1500 to 45000 before the fraction; 2000 with 0.5 added is
      // 2000.5, which chargeableKobo in trip.ts cuts to 200000.
      const price = i % 3 === 0 ? between(30, 900) * 50 + pick([0.5, 0.25, 0.75]) : between(30, 900) * 50;
      // Eight statuses being a multiple of four, i % 4 === 3 falls on 'cancelled' and 'delivered',
      // so those seeded orders have no driver, while 'Cancelled' ones do.
      const driver = status !== 'pending' && i % 4 !== 3 ? drivers[i % drivers.length] : null;
      // The driver's vehicle decides when there is one, so the two agree. Otherwise the index
      // does: order 8 takes (8 + 1) % 5 = 4, 'Bus'.
      const vehicleType =
        driver?.vehicle_type ?? vehicleTypes[(i + Math.floor(i / seedStatuses.length)) % vehicleTypes.length];

      const order: NewOrder = {
        id: newRecordId(),
        order_id: orderId,
        user_id: userId,
        content_description: pick(contents),
        created_at: createdAt,
        destination: drop[0],
        distance: String(distanceKm),
        driver_id: driver?.id ?? null,
        duration: durationText(minutes),
        full_description: pick(descriptions),
        image_urls: [],
        pickup,
        price,
        quantity: String(between(1, 10)),
        receiver_address: drop[0],
        receiver_city: pick(cities),
        receiver_full_name: pick(receivers),
        receiver_phone_number: `080${String(between(10000000, 99999999))}`,
        status,
        vehicle_type: vehicleType,
        weight: String(between(1, 80)),
        pickup_latitude: pickLat,
        pickup_longitude: pickLng,
        dropoff_latitude: drop[1],
        dropoff_longitude: drop[2],
      };
      sql.insertOrder(order);

      let at = createdAt;
      history(status).forEach((step, index) => {
        // The pending entry stands before any driver took the order, so it names none.
        const hasDriver = driver !== null && step !== 'pending' && !(step.toLowerCase() === 'cancelled' && i % 2 === 0);
        sql.insertOrderEvent({
          order_id: order.id,
          status: step,
          updated_at: index === 0 && i % 7 === 0 ? null : at,
          driver_id: hasDriver ? driver.id : null,
        });
        // The time moves on even after an entry stored without one. The longest history has four
        // steps, so its last entry comes at most 3 × 40 = 120 minutes after createdAt, which
        // itself lies at least 180 minutes before nowMs.
        at += between(5, 40) * minute;
      });

      ids.push(orderId);
      // At least 20 minutes lie between two orders, so no two from one run share a created_at and
      // the returned ids run newest first.
      createdAt -= between(20, 8 * 60) * minute;
    }
    return ids;
  });
  return run();
}
