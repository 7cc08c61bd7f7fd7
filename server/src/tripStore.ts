/*
 * Creates the payment, charge and rating tables on the given database, then returns one object of
 * prepared statements over them and over the order and driver tables. A charge is stored under its
 * reference, and a payment row later ties that reference to an order. That row marks the charge as
 * used and lets the order appear among those in flight. No transaction is opened here, so a caller
 * that picks an unused charge, inserts the payment and updates the order must group those calls
 * itself.
 */
import type { Db, DriverRow, OrderRow } from './db';

/**
 * Tables of the trip (payments, the sandbox gateway's charges, ratings) and the statements on them.
 * Kept apart from db.ts: these tables are new, so creating them is all a migration needs.
 */
const schema = `
CREATE TABLE IF NOT EXISTS sandbox_charges (
  reference TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_kobo INTEGER NOT NULL,
  email TEXT NOT NULL,
  custom_field TEXT NOT NULL,
  card_last4 TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sandbox_charges_by_user ON sandbox_charges(user_id, status);

CREATE TABLE IF NOT EXISTS order_payments (
  order_id TEXT PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  reference TEXT NOT NULL UNIQUE,
  paid_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS order_ratings (
  order_id TEXT PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  driver_id TEXT,
  rating INTEGER NOT NULL,
  comment TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Field names equal the column names because `insertCharge` binds them by name. The two `status`
 * values are held by this type alone: the column accepts any text.
 */
export interface ChargeRow {
  reference: string;
  user_id: string;
  amount_kobo: number;
  email: string;
  custom_field: string;
  card_last4: string;
  status: 'success' | 'declined';
  created_at: number;
}

/**
 * `order_id` is the primary key, so inserting a second rating for an order fails. The table sets
 * no range for `rating`.
 */
export interface RatingRow {
  order_id: string;
  driver_id: string | null;
  rating: number;
  comment: string;
  created_at: number;
}

/**
 * Payments and ratings refer to `orders.id`, not to the `order_id` column that `orderByPublicId`
 * searches. `changed_at` is null for an order without events.
 */
export function prepareTripStatements(db: Db) {
  // Must run before the statements below: SQLite compiles each one when it is prepared and fails
  // if its table does not exist.
  db.exec(schema);
  return {
    orderByPublicId: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_id = ?'),
    orderByRowId: db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE id = ?'),
    setOrderStatus: db.prepare<[{ id: string; status: string }]>('UPDATE orders SET status = @status WHERE id = @id'),
    setOrderDriver: db.prepare<[{ id: string; driver_id: string }]>(
      'UPDATE orders SET driver_id = @driver_id WHERE id = @id',
    ),
    driverById: db.prepare<[string], DriverRow>('SELECT * FROM drivers WHERE id = ?'),
    ordersInFlight: db.prepare<[], OrderRow & { changed_at: number | null }>(`
      SELECT o.*, (SELECT MAX(e.updated_at) FROM order_events e WHERE e.order_id = o.id) AS changed_at
      FROM orders o JOIN order_payments p ON p.order_id = o.id
      WHERE o.status IN ('paid', 'ConfirmOrder', 'accepted')`),

    insertCharge: db.prepare<[ChargeRow]>(`
      INSERT INTO sandbox_charges (reference, user_id, amount_kobo, email, custom_field, card_last4, status, created_at)
      VALUES (@reference, @user_id, @amount_kobo, @email, @custom_field, @card_last4, @status, @created_at)`),
    chargeByReference: db.prepare<[string], ChargeRow>('SELECT * FROM sandbox_charges WHERE reference = ?'),
    // A charge pays one order only: those already used for a payment are left out.
    unusedSuccessfulCharges: db.prepare<[string], ChargeRow>(`
      SELECT c.* FROM sandbox_charges c
      WHERE c.user_id = ? AND c.status = 'success'
        AND NOT EXISTS (SELECT 1 FROM order_payments p WHERE p.reference = c.reference)
      ORDER BY c.created_at`),

    paymentOfOrder: db.prepare<[string], { order_id: string; reference: string; paid_at: number }>(
      'SELECT * FROM order_payments WHERE order_id = ?',
    ),
    insertPayment: db.prepare<[{ order_id: string; reference: string; paid_at: number }]>(
      'INSERT INTO order_payments (order_id, reference, paid_at) VALUES (@order_id, @reference, @paid_at)',
    ),

    ratingOfOrder: db.prepare<[string], RatingRow>('SELECT * FROM order_ratings WHERE order_id = ?'),
    insertRating: db.prepare<[RatingRow]>(`
      INSERT INTO order_ratings (order_id, driver_id, rating, comment, created_at)
      VALUES (@order_id, @driver_id, @rating, @comment, @created_at)`),
  };
}

/**
 * Derived from the returned object, so a statement added above is typed here without a second
 * edit.
 */
export type TripStatements = ReturnType<typeof prepareTripStatements>;
