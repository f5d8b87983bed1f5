import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';

const dir = mkdtempSync(join(tmpdir(), 'rivala-db-'));
const file = join(dir, 'rivala.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const TABLES = [
  'cities',
  'customers',
  'cab_types',
  'fare_settings',
  'slides',
  'popular_routes',
  'packages',
  'multi_city_legs',
  'coupons',
  'drivers',
  'cars',
  'bookings',
  'booking_legs',
  'notifications',
  'contact_info',
];

function counts(): Record<string, number> {
  const db = openDatabase(file);
  try {
    return Object.fromEntries(
      TABLES.map((t) => [t, (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n]),
    );
  } finally {
    db.close();
  }
}

describe('database', () => {
  it('is seeded once: a second start neither reseeds nor duplicates', () => {
    const first = counts();
    const second = counts();
    expect(second).toEqual(first);
    expect(first.cities).toBeGreaterThanOrEqual(25);
    expect(first.cab_types).toBe(5);
    expect(first.fare_settings).toBe(1);
    expect(first.contact_info).toBe(1);
  });

  it('holds seed rows that respect every foreign key, in WAL mode', () => {
    const db = openDatabase(file);
    try {
      expect(db.pragma('foreign_key_check')).toEqual([]);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });

  it('names the cities as the app shows them, each with coordinates in India', () => {
    const db = openDatabase(file);
    try {
      const rows = db.prepare('SELECT name, latitude, longitude FROM cities').all() as {
        name: string;
        latitude: number;
        longitude: number;
      }[];
      const names = rows.map((r) => r.name);
      expect(names).toEqual(
        expect.arrayContaining(['Jaipur', 'Delhi NCR', 'Navi-Mumbai', 'Bengaluru', 'Mysuru']),
      );
      for (const r of rows) {
        expect(r.latitude).toBeGreaterThan(6);
        expect(r.latitude).toBeLessThan(36);
        expect(r.longitude).toBeGreaterThan(68);
        expect(r.longitude).toBeLessThan(98);
      }
    } finally {
      db.close();
    }
  });
});
