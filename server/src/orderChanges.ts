import type { Db, OrderRow } from './db';

// Kept this many of the latest changes; a cached history older than that is built again in full.
const keptChanges = 50_000;

/**
 * Every insert, update and delete of an order, by customer and order, from any connection, so a
 * cached history can take in just the orders that changed.
 */
const schema = `
CREATE TABLE IF NOT EXISTS order_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  order_id TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_changes_by_user ON order_changes(user_id, seq);
CREATE TRIGGER IF NOT EXISTS order_changes_insert AFTER INSERT ON orders BEGIN
  INSERT INTO order_changes (user_id, order_id) VALUES (NEW.user_id, NEW.id);
END;
CREATE TRIGGER IF NOT EXISTS order_changes_update AFTER UPDATE ON orders BEGIN
  INSERT INTO order_changes (user_id, order_id) VALUES (OLD.user_id, OLD.id);
  INSERT INTO order_changes (user_id, order_id) SELECT NEW.user_id, NEW.id
    WHERE NEW.user_id IS NOT OLD.user_id OR NEW.id IS NOT OLD.id;
END;
CREATE TRIGGER IF NOT EXISTS order_changes_delete AFTER DELETE ON orders BEGIN
  INSERT INTO order_changes (user_id, order_id) VALUES (OLD.user_id, OLD.id);
END;
CREATE TRIGGER IF NOT EXISTS order_changes_trim AFTER INSERT ON order_changes BEGIN
  DELETE FROM order_changes WHERE seq <= NEW.seq - ${keptChanges};
END;
`;

/** An order with its row number, which breaks ties of `created_at` in the history's order. */
export type HistoryRow = OrderRow & { row_number: number };

export function orderChangeLog(db: Db) {
  db.exec(schema);
  const span = db.prepare<[], { oldest: number | null; latest: number | null }>(
    // Two subqueries: each is then one step down the key, where a pair of aggregates scans the table.
    'SELECT (SELECT MIN(seq) FROM order_changes) AS oldest, (SELECT MAX(seq) FROM order_changes) AS latest',
  );
  const changedSince = db.prepare<[string, number], { order_id: string }>(
    'SELECT DISTINCT order_id FROM order_changes WHERE user_id = ? AND seq > ?',
  );
  const firstOrders = db.prepare<[string, number], HistoryRow>(
    'SELECT rowid AS row_number, * FROM orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?',
  );
  const ordersAfter = db.prepare<[string, number, number, number], HistoryRow>(
    'SELECT rowid AS row_number, * FROM orders WHERE user_id = ? AND (created_at, rowid) < (?, ?) ' +
      'ORDER BY created_at DESC, rowid DESC LIMIT ?',
  );
  const oneOrder = db.prepare<[string, string], HistoryRow>(
    'SELECT rowid AS row_number, * FROM orders WHERE id = ? AND user_id = ?',
  );
  return {
    /** The first and last change still logged; 0 for both while nothing has changed. */
    span: () => {
      const { oldest, latest } = span.get() ?? { oldest: null, latest: null };
      return { oldest: oldest ?? 0, latest: latest ?? 0 };
    },
    changedSince: (userId: string, seq: number) => changedSince.all(userId, seq).map((row) => row.order_id),
    /** Up to `count` orders of the history's order, newest first, from just after `after` on. */
    ordersPage: (userId: string, after: HistoryRow | undefined, count: number) =>
      after === undefined
        ? firstOrders.all(userId, count)
        : ordersAfter.all(userId, after.created_at, after.row_number, count),
    oneOrder: (userId: string, id: string) => oneOrder.get(id, userId),
    /** Runs `read` on one snapshot of the database. */
    snapshot: <T>(read: () => T): T => db.transaction(read)(),
  };
}

export type OrderChangeLog = ReturnType<typeof orderChangeLog>;
