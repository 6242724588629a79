import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { migrations } from './schema'
import { registerGeoFunctions } from './geo'

export type Db = Database.Database

/** Opens (creating when missing) the database and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  registerGeoFunctions(db)
  migrate(db)
  return db
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS app_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  // The stored value counts applied steps and so is also the next index: with '2' stored, the loop
  // starts at migrations[2] and then stores '3'.
  const applied = Number(getMeta(db, 'schema_version') ?? '0')
  for (let step = applied; step < migrations.length; step++) {
    // A step and its new count commit together, so a failing step rolls back and is tried again at
    // the next open.
    db.transaction(() => {
      db.exec(migrations[step])
      setMeta(db, 'schema_version', String(step + 1))
    })()
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM app_meta WHERE key = ?').get(key) as { value: string } | undefined
  return row?.value
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO app_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value)
}
