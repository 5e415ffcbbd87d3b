import type { Database } from 'better-sqlite3';

import { addMenuVariety } from './seed';

/** SQL to run, or a step that needs code (seed data for databases made before it). */
export type Migration = string | ((db: Database, now: number) => void);

/**
 * Schema steps, applied in order; PRAGMA user_version records how many have run. Add a step at
 * the end to change the schema; never edit one that has shipped.
 */
export const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL DEFAULT '1',
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL,
    last_login_time INTEGER
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE verify_codes (
    phone TEXT NOT NULL,
    code_type TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (phone, code_type)
  );
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    id_no TEXT NOT NULL,
    id_type TEXT NOT NULL DEFAULT '01',
    card_no TEXT NOT NULL UNIQUE,
    card_type TEXT NOT NULL DEFAULT '1',
    patient_id TEXT NOT NULL,
    phone TEXT NOT NULL,
    sex TEXT NOT NULL,
    birthday TEXT NOT NULL,
    default_card TEXT NOT NULL DEFAULT '0',
    balance_cents INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL,
    UNIQUE (user_id, id_no)
  );
  CREATE TABLE menus (
    id INTEGER PRIMARY KEY,
    group_id TEXT NOT NULL,
    menu_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    sub_title TEXT,
    type TEXT NOT NULL,
    url TEXT NOT NULL,
    icon TEXT NOT NULL,
    menu_type TEXT NOT NULL,
    sort INTEGER NOT NULL,
    create_time INTEGER NOT NULL
  );
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    summary TEXT NOT NULL,
    content TEXT NOT NULL,
    redirect_path TEXT NOT NULL,
    type TEXT NOT NULL,
    read_status TEXT NOT NULL DEFAULT '0',
    record_id TEXT,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX messages_user ON messages(user_id);
  CREATE TABLE departments (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    intro TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE doctors (
    id INTEGER PRIMARY KEY,
    department_id INTEGER NOT NULL REFERENCES departments(id),
    name TEXT NOT NULL,
    title TEXT NOT NULL,
    specialty TEXT NOT NULL,
    fee_cents INTEGER NOT NULL
  );
  CREATE TABLE slots (
    id INTEGER PRIMARY KEY,
    doctor_id INTEGER NOT NULL REFERENCES doctors(id),
    date TEXT NOT NULL,
    period TEXT NOT NULL,
    capacity INTEGER NOT NULL,
    UNIQUE (doctor_id, date, period)
  );
  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    card_id INTEGER REFERENCES cards(id) ON DELETE SET NULL,
    patient_name TEXT NOT NULL,
    slot_id INTEGER NOT NULL REFERENCES slots(id),
    status TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    cancel_time INTEGER
  );
  CREATE INDEX bookings_user ON bookings(user_id);
  CREATE INDEX bookings_slot ON bookings(slot_id, status);
  CREATE TABLE collections (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    doctor_id INTEGER NOT NULL REFERENCES doctors(id),
    create_time INTEGER NOT NULL,
    PRIMARY KEY (user_id, doctor_id)
  );
  CREATE TABLE inpatients (
    id INTEGER PRIMARY KEY,
    card_id INTEGER NOT NULL UNIQUE REFERENCES cards(id) ON DELETE CASCADE,
    blh TEXT NOT NULL UNIQUE,
    department TEXT NOT NULL,
    bed_no TEXT NOT NULL,
    admitted_on TEXT NOT NULL,
    balance_cents INTEGER NOT NULL
  );
  CREATE TABLE prescriptions (
    id INTEGER PRIMARY KEY,
    card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
    voucher_no TEXT NOT NULL UNIQUE,
    hop_voucher_id TEXT NOT NULL,
    visit_xh TEXT NOT NULL,
    recipe_xh TEXT NOT NULL,
    title TEXT NOT NULL,
    detail TEXT NOT NULL,
    fee_cents INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'unpaid'
  );
  CREATE TABLE charges (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    charge_type TEXT NOT NULL,
    charge_no TEXT NOT NULL UNIQUE,
    pay_no TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    money_cents INTEGER NOT NULL,
    channel TEXT NOT NULL,
    card_id INTEGER REFERENCES cards(id) ON DELETE SET NULL,
    card_no TEXT,
    patient_name TEXT,
    blh TEXT,
    prescription_id INTEGER REFERENCES prescriptions(id) ON DELETE SET NULL,
    status TEXT NOT NULL DEFAULT 'unpaid',
    create_time INTEGER NOT NULL,
    finish_time INTEGER
  );
  CREATE INDEX charges_user ON charges(user_id);
  CREATE TABLE advices (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    content TEXT NOT NULL,
    contact TEXT,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX advices_user ON advices(user_id);
  `,
  // Menu entries may come without an icon or a target.
  `
  CREATE TABLE menus_next (
    id INTEGER PRIMARY KEY,
    group_id TEXT NOT NULL,
    menu_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    sub_title TEXT,
    type TEXT NOT NULL,
    url TEXT,
    icon TEXT,
    menu_type TEXT NOT NULL,
    sort INTEGER NOT NULL,
    create_time INTEGER NOT NULL
  );
  INSERT INTO menus_next SELECT * FROM menus;
  DROP TABLE menus;
  ALTER TABLE menus_next RENAME TO menus;
  `,
  addMenuVariety,
  // Account ids are never given twice, not even after the newest account was deleted.
  `
  CREATE TABLE id_counters (name TEXT PRIMARY KEY, last INTEGER NOT NULL);
  INSERT INTO id_counters (name, last) SELECT 'users', COALESCE(MAX(id), 0) FROM users;
  `,
  // When the session last proved its number by SMS (the check before an account is deleted).
  'ALTER TABLE sessions ADD COLUMN verified_at INTEGER;',
  // An account's messages in the order the list gives them, read without a sort.
  `
  CREATE INDEX messages_user_time ON messages(user_id, create_time DESC, id DESC);
  DROP INDEX messages_user;
  `,
  // Every change to an account's messages, by any statement or connection (cascades included),
  // raises the account's version, so that an answer built from them can be kept until they change.
  // Versions only rise; an account without a row is at 0.
  `
  CREATE TABLE message_versions (user_id INTEGER PRIMARY KEY, version INTEGER NOT NULL);
  CREATE TRIGGER messages_added AFTER INSERT ON messages BEGIN
    INSERT INTO message_versions (user_id, version) VALUES (NEW.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
  END;
  CREATE TRIGGER messages_changed AFTER UPDATE ON messages BEGIN
    INSERT INTO message_versions (user_id, version) VALUES (OLD.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
    INSERT INTO message_versions (user_id, version) VALUES (NEW.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
  END;
  CREATE TRIGGER messages_removed AFTER DELETE ON messages BEGIN
    INSERT INTO message_versions (user_id, version) VALUES (OLD.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
  END;
  `,
];
