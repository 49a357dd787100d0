import Database from 'better-sqlite3'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

export type Db = Database.Database

const here = dirname(fileURLToPath(import.meta.url))
const MIGRATIONS = join(here, 'migrations')

/** Opens the database and brings its schema up to date. */
export function openDb(file: string): Db {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

/**
 * A migration whose first line is this comment rebuilds tables that others
 * point at: it runs with foreign keys off (a dropped table would otherwise
 * take the rows that point at it along), and the keys are checked before it
 * commits.
 */
export const REBUILD_MARK = '-- rebuild: foreign keys off'

/** Applies every migration file not applied yet, in name order, each in its own transaction. */
export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS _migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const done = new Set((db.prepare('SELECT name FROM _migrations').all() as { name: string }[]).map((r) => r.name))
  const files = readdirSync(MIGRATIONS).filter((f) => f.endsWith('.sql')).sort()
  for (const f of files) {
    if (done.has(f)) continue
    const sql = readFileSync(join(MIGRATIONS, f), 'utf8')
    const rebuild = sql.startsWith(REBUILD_MARK)
    // The setting cannot change inside a transaction, so it is set around it.
    const keysOn = db.pragma('foreign_keys', { simple: true }) === 1
    if (rebuild && keysOn) db.pragma('foreign_keys = OFF')
    try {
      db.transaction(() => {
        db.exec(sql)
        if (rebuild) {
          const broken = db.pragma('foreign_key_check') as unknown[]
          if (broken.length) throw new Error(`${f}: ${broken.length} rows point at nothing`)
        }
        db.prepare('INSERT INTO _migrations (name, applied_at) VALUES (?, ?)').run(f, Date.now())
      })()
    } finally {
      if (rebuild && keysOn) db.pragma('foreign_keys = ON')
    }
  }
}

/** JSON column helpers */
export const toJson = (v: unknown) => JSON.stringify(v ?? null)
export const fromJson = <T = unknown>(s: string | null | undefined, fallback: T): T => {
  if (s == null) return fallback
  try {
    return JSON.parse(s) as T
  } catch {
    return fallback
  }
}
