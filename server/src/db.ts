/*
 * Opens the SQLite database, brings its tables up to date and prepares the statements that run on
 * it. openDatabase has to come before prepareStatements, because preparing a statement that names
 * a missing table or column throws. The row interfaces mirror the columns by name and nothing
 * compares them with the schema at run time, so a changed column must be changed in both, and in
 * the statements that list it. Triggers on the orders table keep a version per customer, so code
 * that writes orders has no counter of its own to maintain.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

export type Db = Database.Database;

export interface UserRow {
  id: string;
  email: string;
  email_key: string;
  full_name: string;
  phone_number: string;
  user_type: string;
  password_hash: string;
  /**
   * The statements here know two values: replaceRegistration touches a row only while it is
   * 'unverified', and markVerified sets 'active'.
   */
  status: string;
  register_date: number;
  profile_pic: string | null;
  device_token: string | null;
  /**
   * Written together with otp_sent_at by setOtp and cleared together with it by markVerified, so
   * the two are null at the same time.
   */
  otp_hash: string | null;
  otp_sent_at: number | null;
  /**
   * Failures since the latest code: setOtp starts again from 0, and countOtpFailure adds one.
   */
  otp_attempts: number;
  /**
   * Stored beside password_hash, which stays as it was while a reset is pending. Setting a new
   * password or replacing an unverified registration clears both this and reset_expires_at.
   */
  reset_hash: string | null;
  reset_expires_at: number | null;
  /** Tokens carry it; a password change moves it on, which ends every older sign-in. */
  token_version: number;
}

export interface OrderRow {
  id: string;
  /**
   * Unique like id, but no table refers to it: order_events links to id.
   */
  order_id: string;
  user_id: string;
  content_description: string | null;
  created_at: number;
  destination: string | null;
  distance: string | null;
  /**
   * Has no foreign key, unlike the driver of an order event, so it may hold an id that is not in
   * drivers.
   */
  driver_id: string | null;
  duration: string | null;
  full_description: string | null;
  /**
   * A JSON array kept as text, '[]' when there are no pictures; parse it before use.
   */
  image_urls: string;
  pickup: string | null;
  price: number | null;
  quantity: string | null;
  receiver_address: string | null;
  receiver_city: string | null;
  receiver_full_name: string | null;
  receiver_phone_number: string | null;
  status: string;
  vehicle_type: string | null;
  weight: string | null;
  pickup_latitude: number | null;
  pickup_longitude: number | null;
  dropoff_latitude: number | null;
  dropoff_longitude: number | null;
}

export interface OrderEventRow {
  /**
   * Assigned by SQLite in rising order. eventsOfOrder sorts by it, since updated_at can be null.
   */
  id: number;
  /**
   * Holds orders.id, not orders.order_id; looking events up by the public number finds none.
   */
  order_id: string;
  status: string;
  updated_at: number | null;
  /**
   * Joined in from drivers, so both driver fields are null when the event names no driver or that
   * driver has since been deleted.
   */
  driver_full_name: string | null;
  driver_phone_number: string | null;
}

export interface DriverRow {
  id: string;
  full_name: string;
  phone_number: string;
  vehicle_type: string | null;
  vehicle_model: string | null;
  driver_photo: string | null;
}

export interface SupportReportRow {
  id: number;
  user_id: string;
  subject: string;
  message: string;
  /**
   * Plain text without a foreign key: it need not match an order, and it stays when an order is
   * deleted.
   */
  order_id: string;
  reporter_contact: string;
  created_at: number;
}

// Users are matched by the lower-cased address (email_key) but keep the address as typed.
// Times are milliseconds since the epoch. An order event without updated_at is a tracking
// entry that carries no time.
/** Moves on the order-list version of the customer of the trigger's OLD or NEW row. */
const bumpOrderList = (row: 'OLD' | 'NEW') =>
  `INSERT INTO order_list_versions (user_id, version) VALUES (${row}.user_id, 1)
    ON CONFLICT(user_id) DO UPDATE SET version = version + 1;`;

/**
 * Runs at every start, so each statement must tolerate what already exists. That also means an
 * edited table or trigger definition has no effect on an existing database. An update bumps both
 * the old and the new owner, so an order that keeps its customer moves the version by two, say
 * from 5 to 7: compare versions for equality, not for steps of one. The triggers watch orders
 * alone; a row added to order_events by itself moves nothing.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  user_type TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  status TEXT NOT NULL,
  register_date INTEGER NOT NULL,
  profile_pic TEXT,
  device_token TEXT,
  otp_hash TEXT,
  otp_sent_at INTEGER,
  otp_attempts INTEGER NOT NULL DEFAULT 0,
  reset_hash TEXT,
  reset_expires_at INTEGER,
  token_version INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS drivers (
  id TEXT PRIMARY KEY,
  full_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  vehicle_type TEXT,
  vehicle_model TEXT,
  driver_photo TEXT
);

CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content_description TEXT,
  created_at INTEGER NOT NULL,
  destination TEXT,
  distance TEXT,
  driver_id TEXT,
  duration TEXT,
  full_description TEXT,
  image_urls TEXT NOT NULL DEFAULT '[]',
  pickup TEXT,
  price REAL,
  quantity TEXT,
  receiver_address TEXT,
  receiver_city TEXT,
  receiver_full_name TEXT,
  receiver_phone_number TEXT,
  status TEXT NOT NULL,
  vehicle_type TEXT,
  weight TEXT,
  pickup_latitude REAL,
  pickup_longitude REAL,
  dropoff_latitude REAL,
  dropoff_longitude REAL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, created_at DESC);

CREATE TABLE IF NOT EXISTS order_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  updated_at INTEGER,
  driver_id TEXT REFERENCES drivers(id) ON DELETE SET NULL
);
CREATE INDEX IF NOT EXISTS order_events_by_order ON order_events(order_id, id);

CREATE TABLE IF NOT EXISTS support_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  order_id TEXT NOT NULL,
  reporter_contact TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- Moves on with every change to a customer's orders, from any connection; answers built from the
-- orders are cached under it.
CREATE TABLE IF NOT EXISTS order_list_versions (
  user_id TEXT PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS order_list_insert AFTER INSERT ON orders BEGIN
  ${bumpOrderList('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS order_list_update AFTER UPDATE ON orders BEGIN
  ${bumpOrderList('OLD')}
  ${bumpOrderList('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS order_list_delete AFTER DELETE ON orders BEGIN
  ${bumpOrderList('OLD')}
END;
`;

// Columns added after a data folder may already have been created; CREATE TABLE IF NOT EXISTS skips them.
const laterColumns: [table: string, column: string, definition: string][] = [
  ['users', 'token_version', 'INTEGER NOT NULL DEFAULT 0'],
];

/**
 * Compares laterColumns with the columns each table really has and adds the absent ones, so a
 * second run changes nothing. A new column belongs in the schema as well as in that list, and if
 * it is NOT NULL it needs a default, or SQLite refuses to add it.
 */
function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of laterColumns) {
    const columns = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all();
    if (!columns.some((existing) => existing.name === column)) {
      // Identifiers cannot be bound as parameters, so they are pasted into the SQL; the list must
      // stay made of constants.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/**
 * Creates the file when it is missing but not its folder, which must already exist.
 */
export function openDatabase(dataDir: string): Db {
  const db = new Database(path.join(dataDir, 'vontrel.sqlite'));
  // Lets reads go on while another connection writes. Recent commits may sit in a "-wal" file next
  // to the database, so copying the main file alone can miss them.
  db.pragma('journal_mode = WAL');
  // A setting of the connection, not of the file. Without it the ON DELETE CASCADE and SET NULL
  // clauses do nothing.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing; the calls are synchronous,
  // so the whole process waits too.
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  // Comes after the schema, because ALTER TABLE needs the tables to exist.
  addMissingColumns(db);
  return db;
}

/**
 * The columns insertUser fills; the others start as NULL, or 0 for the two counters.
 */
export type NewUser = Pick<
  UserRow,
  | 'id'
  | 'email'
  | 'email_key'
  | 'full_name'
  | 'phone_number'
  | 'user_type'
  | 'password_hash'
  | 'status'
  | 'register_date'
>;

export type NewOrder = Omit<OrderRow, 'image_urls'> & { image_urls: string[] };

/**
 * order_id is the order's id, and that order must already be stored. A driver_id that is not null
 * must be in drivers first, or the foreign key rejects the event.
 */
export interface NewOrderEvent {
  order_id: string;
  status: string;
  updated_at: number | null;
  driver_id: string | null;
}

/** Every statement the routes run, prepared once; values always go in as parameters. */
export function prepareStatements(db: Db) {
  // Every named parameter must be present in the object passed to run; an absent value is given as
  // null, not left out.
  const insertOrder = db.prepare(`
    INSERT INTO orders (id, order_id, user_id, content_description, created_at, destination, distance, driver_id,
      duration, full_description, image_urls, pickup, price, quantity, receiver_address, receiver_city,
      receiver_full_name, receiver_phone_number, status, vehicle_type, weight,
      pickup_latitude, pickup_longitude, dropoff_latitude, dropoff_longitude)
    VALUES (@id, @order_id, @user_id, @content_description, @created_at, @destination, @distance, @driver_id,
      @duration, @full_description, @image_urls, @pickup, @price, @quantity, @receiver_address, @receiver_city,
      @receiver_full_name, @receiver_phone_number, @status, @vehicle_type, @weight,
      @pickup_latitude, @pickup_longitude, @dropoff_latitude, @dropoff_longitude)`);
  const insertOrderEvent = db.prepare(
    'INSERT INTO order_events (order_id, status, updated_at, driver_id) VALUES (@order_id, @status, @updated_at, @driver_id)',
  );
  const profilePicOf = db.prepare<[string], { profile_pic: string | null }>(
    'SELECT profile_pic FROM users WHERE id = ?',
  );
  const setProfilePic = db.prepare<[{ id: string; profile_pic: string }]>(
    'UPDATE users SET profile_pic = @profile_pic WHERE id = @id',
  );
  // Reads and writes in one transaction, so no other connection can change the picture in between
  // and the returned name is the one really replaced. An unknown id updates nothing and gives
  // null, just like a user without a picture.
  const swapProfilePic = db.transaction((id: string, name: string): string | null => {
    const before = profilePicOf.get(id)?.profile_pic ?? null;
    setProfilePic.run({ id, profile_pic: name });
    return before;
  });
  const orderIdTaken = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM orders WHERE order_id = ?');

  // Lookups with get give undefined when no row matches. orderListVersion does so for a customer
  // with no recorded order change, and orderOfUser for another customer's order.
  // replaceRegistration changes no row once the account is verified, which only its change count
  // shows. setPasswordHash raises token_version, say from 3 to 4, after which authenticate refuses
  // a token carrying 3.
  return {
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?'),
    userById: db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?'),
    insertUser: db.prepare<[NewUser]>(`
      INSERT INTO users (id, email, email_key, full_name, phone_number, user_type, password_hash, status, register_date)
      VALUES (@id, @email, @email_key, @full_name, @phone_number, @user_type, @password_hash, @status, @register_date)`),
    replaceRegistration: db.prepare<[Pick<UserRow, 'id' | 'email' | 'full_name' | 'phone_number' | 'password_hash'>]>(`
      UPDATE users SET email = @email, full_name = @full_name, phone_number = @phone_number,
        password_hash = @password_hash, reset_hash = NULL, reset_expires_at = NULL
      WHERE id = @id AND status = 'unverified'`),
    setOtp: db.prepare<[{ id: string; otp_hash: string; otp_sent_at: number }]>(
      'UPDATE users SET otp_hash = @otp_hash, otp_sent_at = @otp_sent_at, otp_attempts = 0 WHERE id = @id',
    ),
    countOtpFailure: db.prepare<[string]>('UPDATE users SET otp_attempts = otp_attempts + 1 WHERE id = ?'),
    markVerified: db.prepare<[string]>(
      "UPDATE users SET status = 'active', otp_hash = NULL, otp_sent_at = NULL, otp_attempts = 0 WHERE id = ?",
    ),
    setResetPassword: db.prepare<[{ id: string; reset_hash: string; reset_expires_at: number }]>(
      'UPDATE users SET reset_hash = @reset_hash, reset_expires_at = @reset_expires_at WHERE id = @id',
    ),
    setPasswordHash: db.prepare<[{ id: string; password_hash: string }]>(
      'UPDATE users SET password_hash = @password_hash, reset_hash = NULL, reset_expires_at = NULL, ' +
        'token_version = token_version + 1 WHERE id = @id',
    ),
    setDeviceToken: db.prepare<[{ id: string; device_token: string }]>(
      'UPDATE users SET device_token = @device_token WHERE id = @id',
    ),
    setProfilePic,
    /** Sets the picture and returns the name it replaced. */
    swapProfilePic: (id: string, name: string) => swapProfilePic(id, name),

    orderListVersion: db.prepare<[string], { version: number }>(
      'SELECT version FROM order_list_versions WHERE user_id = ?',
    ),
    ordersOfUser: db.prepare<[string], OrderRow>(
      'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
    ),
    orderOfUser: db.prepare<[string, string], OrderRow>('SELECT * FROM orders WHERE order_id = ? AND user_id = ?'),
    eventsOfOrder: db.prepare<[string], OrderEventRow>(`
      SELECT e.id, e.order_id, e.status, e.updated_at,
        d.full_name AS driver_full_name, d.phone_number AS driver_phone_number
      FROM order_events e LEFT JOIN drivers d ON d.id = e.driver_id
      WHERE e.order_id = ? ORDER BY e.id`),
    upsertDriver: db.prepare<[DriverRow]>(`
      INSERT INTO drivers (id, full_name, phone_number, vehicle_type, vehicle_model, driver_photo)
      VALUES (@id, @full_name, @phone_number, @vehicle_type, @vehicle_model, @driver_photo)
      ON CONFLICT(id) DO NOTHING`),
    // True only for the moment of asking; the UNIQUE constraint still makes insertOrder throw on a
    // duplicate.
    orderIdTaken: (orderId: string) => orderIdTaken.get(orderId) !== undefined,
    // SQLite cannot bind an array, so the list replaces the spread value as text: ['a.jpg',
    // 'b.png'] is stored as '["a.jpg","b.png"]'.
    insertOrder: (order: NewOrder) => insertOrder.run({ ...order, image_urls: JSON.stringify(order.image_urls) }),
    insertOrderEvent: (event: NewOrderEvent) => insertOrderEvent.run(event),
  };
}

/**
 * Derived from the returned object, so a statement added there reaches ServerContext.sql without a
 * second declaration.
 */
export type Statements = ReturnType<typeof prepareStatements>;
