/**
 * The stand-in's tables. Every table any endpoint needs is here, so an endpoint area
 * only adds queries. Money is in rupees (REAL), dates are YYYY-MM-DD and times HH:MM on
 * an Indian clock, moments (created_at) are ISO-8601 UTC text.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cities (
  id        INTEGER PRIMARY KEY,
  name      TEXT NOT NULL UNIQUE,          -- as the app shows it: "Delhi NCR", "Navi-Mumbai"
  state     TEXT NOT NULL,
  latitude  REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  mobile        TEXT NOT NULL UNIQUE,      -- ten digits, no prefix
  email         TEXT NOT NULL DEFAULT '',
  address       TEXT NOT NULL DEFAULT '',
  alt_mobile    TEXT NOT NULL DEFAULT '',
  city_name     TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,             -- scrypt$N$r$p$salt$key
  firebase_id   TEXT NOT NULL DEFAULT '',  -- latest push registration token
  referral_code TEXT NOT NULL UNIQUE,
  created_at    TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cab_types (
  id                      INTEGER PRIMARY KEY,
  name                    TEXT NOT NULL UNIQUE,  -- VehicleType: "Sedan"
  rate_per_km             REAL NOT NULL,
  extra_km_rate           REAL NOT NULL,         -- beyond the km a fare includes
  seats                   INTEGER NOT NULL,
  bags                    INTEGER NOT NULL,
  ac_text                 TEXT NOT NULL,         -- IsAc: "AC"
  example_vehicles        TEXT NOT NULL,         -- InVehicles: "Swift Dzire, Toyota Etios or similar"
  photo                   TEXT NOT NULL,         -- file under /IMG/
  waiting_charge_per_hour REAL NOT NULL,
  free_waiting_minutes    INTEGER NOT NULL,
  hill_charge_per_km      REAL NOT NULL,
  sort_order              INTEGER NOT NULL
);

-- One row: the numbers behind every fare.
CREATE TABLE IF NOT EXISTS fare_settings (
  id                       INTEGER PRIMARY KEY CHECK (id = 1),
  road_factor              REAL NOT NULL,    -- road km per great-circle km
  min_oneway_km            INTEGER NOT NULL, -- a one-way fare charges at least this distance
  min_km_per_day           INTEGER NOT NULL, -- a round trip charges at least this per day
  driver_allowance_per_day REAL NOT NULL,
  gst_percent              REAL NOT NULL,    -- on fare, driver allowance and night charge
  toll_per_km              REAL NOT NULL,    -- toll and state tax estimate per road km driven
  parking_per_trip         REAL NOT NULL,
  night_charge             REAL NOT NULL,    -- once per trip starting in the night hours
  night_starts             TEXT NOT NULL,    -- HH:MM
  night_ends               TEXT NOT NULL,    -- HH:MM
  booking_lead_hours       REAL NOT NULL,    -- earliest pickup after now
  max_advance_days         INTEGER NOT NULL  -- latest pickup date after today
);

CREATE TABLE IF NOT EXISTS slides (
  id         INTEGER PRIMARY KEY,
  kind       TEXT NOT NULL CHECK (kind IN ('home', 'offer')),
  picture    TEXT NOT NULL,                  -- Gallery: file under /IMG/
  caption    TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS popular_routes (
  id           INTEGER PRIMARY KEY,
  kind         TEXT NOT NULL CHECK (kind IN ('oneway', 'airport')),
  from_city_id INTEGER NOT NULL REFERENCES cities (id),
  to_city_id   INTEGER NOT NULL REFERENCES cities (id),
  name         TEXT NOT NULL,                -- "Jaipur to Delhi"
  photo        TEXT NOT NULL DEFAULT '',     -- card background; airport cards have none
  cab_type_id  INTEGER NOT NULL REFERENCES cab_types (id), -- the cab whose fare and features the card shows
  sort_order   INTEGER NOT NULL
);

-- Sightseeing and local-taxi packages; a package comes with one cab type.
CREATE TABLE IF NOT EXISTS packages (
  id              INTEGER PRIMARY KEY,
  kind            TEXT NOT NULL CHECK (kind IN ('sightseeing', 'local')),
  city_id         INTEGER NOT NULL REFERENCES cities (id),
  name            TEXT NOT NULL,
  cab_type_id     INTEGER NOT NULL REFERENCES cab_types (id),
  rate            REAL NOT NULL,             -- PackageRate
  running_km      INTEGER NOT NULL,
  running_hours   INTEGER NOT NULL,
  extra_km_rate   REAL NOT NULL,
  extra_hour_rate REAL NOT NULL,
  places          TEXT NOT NULL DEFAULT '',  -- sightseeing: the places visited, comma separated
  time_slot       TEXT NOT NULL DEFAULT '',  -- sightseeing: pickup time, HH:MM
  sort_order      INTEGER NOT NULL
);

-- The multi-city cart: one customer's legs, in id order.
CREATE TABLE IF NOT EXISTS multi_city_legs (
  id           INTEGER PRIMARY KEY,
  customer_id  INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  from_city_id INTEGER NOT NULL REFERENCES cities (id),
  to_city_id   INTEGER NOT NULL REFERENCES cities (id),
  pickup_date  TEXT NOT NULL,
  pickup_time  TEXT NOT NULL,
  created_at   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS multi_city_legs_customer ON multi_city_legs (customer_id);

CREATE TABLE IF NOT EXISTS coupons (
  code         TEXT PRIMARY KEY COLLATE NOCASE,
  kind         TEXT NOT NULL CHECK (kind IN ('flat', 'percent')),
  value        REAL NOT NULL,                -- rupees, or percent of the base amount
  max_discount REAL,                         -- cap of a percent coupon; NULL: none
  min_amount   REAL NOT NULL,                -- least base amount it applies to
  trip_kinds   TEXT NOT NULL,                -- TransportType codes it allows, comma separated: "1,4"
  expires_on   TEXT NOT NULL,                -- last valid day, YYYY-MM-DD
  description  TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS drivers (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  licence_no TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cars (
  id              INTEGER PRIMARY KEY,
  registration_no TEXT NOT NULL UNIQUE,      -- "RJ 14CD 4521"
  model           TEXT NOT NULL,
  cab_type_id     INTEGER NOT NULL REFERENCES cab_types (id),
  driver_id       INTEGER REFERENCES drivers (id),
  city_id         INTEGER NOT NULL REFERENCES cities (id),
  live_tracking   INTEGER NOT NULL DEFAULT 0 CHECK (live_tracking IN (0, 1)),
  latitude        REAL NOT NULL,             -- last reported position
  longitude       REAL NOT NULL,
  speed_kmph      REAL NOT NULL DEFAULT 0,
  location        TEXT NOT NULL DEFAULT '',
  position_at     TEXT
);

-- A booking; its id is the order id. Columns from pick_place on hold what the app sent.
CREATE TABLE IF NOT EXISTS bookings (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id      INTEGER REFERENCES customers (id),
  transport_type   INTEGER NOT NULL CHECK (transport_type BETWEEN 1 AND 5), -- 1 one-way, 2 sightseeing, 3 local, 4 round trip, 5 multi-city
  route_id         INTEGER NOT NULL,         -- RouteId as sent: a cab type id, or a package id for 2 and 3
  cab_type_id      INTEGER REFERENCES cab_types (id),
  package_id       INTEGER REFERENCES packages (id),
  route_name       TEXT NOT NULL,            -- trip name shown with the booking
  base_amount      REAL NOT NULL DEFAULT 0,
  gst_amount       REAL NOT NULL DEFAULT 0,
  toll_tax_amount  REAL NOT NULL DEFAULT 0,
  parking_charges  REAL NOT NULL DEFAULT 0,
  discount         REAL NOT NULL DEFAULT 0,
  total_amount     REAL NOT NULL DEFAULT 0,
  amount_paid      REAL NOT NULL DEFAULT 0,  -- TotalAmountPay
  amount_remaining REAL NOT NULL DEFAULT 0,  -- TotalAmountRemain
  customer_name    TEXT NOT NULL DEFAULT '', -- UName
  customer_email   TEXT NOT NULL DEFAULT '', -- UEmail
  customer_contact TEXT NOT NULL DEFAULT '', -- UContact
  pick_place       TEXT NOT NULL DEFAULT '',
  drop_place       TEXT NOT NULL DEFAULT '',
  pickup_date      TEXT NOT NULL DEFAULT '',
  pickup_time      TEXT NOT NULL DEFAULT '',
  drop_date        TEXT NOT NULL DEFAULT '',
  pickup_latlng    TEXT NOT NULL DEFAULT '', -- coordinates text "lat, lng"
  drop_latlng      TEXT NOT NULL DEFAULT '',
  from_city_id     INTEGER REFERENCES cities (id), -- NULL where the app sends 0
  to_city_id       INTEGER REFERENCES cities (id),
  driver_id        INTEGER REFERENCES drivers (id),
  car_id           INTEGER REFERENCES cars (id),
  trip_status      INTEGER NOT NULL DEFAULT 0 CHECK (trip_status IN (0, 1, 2)), -- 0 upcoming, 1 completed, 2 cancelled
  created_at       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bookings_customer ON bookings (customer_id);

-- The legs of a multi-city booking, copied from the cart when it is booked.
CREATE TABLE IF NOT EXISTS booking_legs (
  booking_id   INTEGER NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
  seq          INTEGER NOT NULL,
  from_city_id INTEGER NOT NULL REFERENCES cities (id),
  to_city_id   INTEGER NOT NULL REFERENCES cities (id),
  pickup_date  TEXT NOT NULL,
  pickup_time  TEXT NOT NULL,
  PRIMARY KEY (booking_id, seq)
);

CREATE TABLE IF NOT EXISTS notifications (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  title       TEXT NOT NULL,
  body        TEXT NOT NULL,
  created_at  TEXT NOT NULL,
  is_read     INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1))
);
CREATE INDEX IF NOT EXISTS notifications_customer ON notifications (customer_id);

-- One row: how customers reach the operator.
CREATE TABLE IF NOT EXISTS contact_info (
  id              INTEGER PRIMARY KEY CHECK (id = 1),
  contact_number  TEXT NOT NULL,
  email           TEXT NOT NULL,
  whatsapp_number TEXT NOT NULL,
  postal_address  TEXT NOT NULL
);
`;
