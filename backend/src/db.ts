import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrations';
import { seed } from './seed';

const SEED_VERSION = '1';

/** Opens (creating when needed) the database file, with the schema and seed data in place. */
export function openDatabase(file: string, now: () => Date = () => new Date()): Database {
  const db = new BetterSqlite3(file);
  try {
    db.pragma('journal_mode = WAL');
    // FULL: a booking the customer was told about survives a power cut, not only a crash
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    // another process's write (a second stand-in, a script) can take seconds to reach the disk when
    // the machine is busy: wait it out rather than refuse a customer's write
    db.pragma('busy_timeout = 30000');
    migrate(db);
    // Immediate, so two processes starting on one new file cannot both seed it.
    db.transaction(() => {
      const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as
        | { value: string }
        | undefined;
      if (row) return;
      seed(db, now());
      db.prepare("INSERT INTO meta (key, value) VALUES ('seed_version', ?)").run(SEED_VERSION);
    }).immediate();
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
