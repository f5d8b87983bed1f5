import type { Database } from 'better-sqlite3';
import * as data from './seed-data';

/**
 * When a car is taken by a booking, in Unix seconds, worked out from its India-time pickup (and drop
 * date) for rows that have none: a trip with a drop date keeps the car to the end of that day, any
 * other one for 12 hours.
 */
export const CAR_TIMES_FROM_PICKUP = `
UPDATE bookings SET
  busy_from = CAST(strftime('%s', pickup_date || ' ' || COALESCE(NULLIF(pickup_time, ''), '00:00')) AS INTEGER) - 19800,
  busy_until = CASE
    WHEN drop_date <> '' THEN CAST(strftime('%s', drop_date, '+1 day') AS INTEGER) - 19800
    ELSE CAST(strftime('%s', pickup_date || ' ' || COALESCE(NULLIF(pickup_time, ''), '00:00')) AS INTEGER) - 19800 + 43200
  END
WHERE busy_from IS NULL AND pickup_date <> '';
`;

/** The fleet beyond the named cars, each car with a driver of its own; cars already there stay. */
export function insertFleet(db: Database): void {
  const driver = db.prepare('INSERT INTO drivers (name, mobile, licence_no) VALUES (?, ?, ?)');
  const known = db.prepare('SELECT 1 FROM cars WHERE registration_no = ?');
  const car = db.prepare(
    `INSERT INTO cars (registration_no, model, cab_type_id, driver_id, city_id, live_tracking, latitude,
       longitude, speed_kmph, location)
     VALUES (@registration_no, @model, @cab_type_id, @driver_id, @city_id, 0, @latitude, @longitude, 0, @location)`,
  );
  for (const c of data.fleet) {
    if (known.get(c.registration_no)) continue;
    const { lastInsertRowid } = driver.run(c.driver_name, c.driver_mobile, c.licence_no);
    car.run({ ...c, driver_id: lastInsertRowid });
  }
}
