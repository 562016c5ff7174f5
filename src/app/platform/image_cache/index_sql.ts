// The index table, shared by the browser's SQLite (WASM) and the phone's SQLite plugin.
export const INDEX_DATABASE = 'image_cache'

export const CREATE_INDEX_TABLE =
  'CREATE TABLE IF NOT EXISTS image_index (address TEXT PRIMARY KEY NOT NULL, file TEXT NOT NULL, expires_at INTEGER NOT NULL)'

export const SELECT_ENTRY = 'SELECT address, file, expires_at AS expiresAt FROM image_index WHERE address = ?'

export const UPSERT_ENTRY =
  'INSERT INTO image_index (address, file, expires_at) VALUES (?, ?, ?) ON CONFLICT(address) DO UPDATE SET file = excluded.file, expires_at = excluded.expires_at'

export const DELETE_ENTRY = 'DELETE FROM image_index WHERE address = ?'

// VACUUM rewrites the file, so the deleted addresses do not linger in its free pages.
export const DELETE_ALL_ENTRIES = 'DELETE FROM image_index; VACUUM'

export interface IndexRow {
  address: unknown
  file: unknown
  expiresAt: unknown
}

/** A row as the index's entry; null for a row that does not read as one. */
export function entryOfRow(row: IndexRow | undefined | null) {
  if (!row || typeof row.file !== 'string' || typeof row.address !== 'string') return null
  return { address: row.address, file: row.file, expiresAt: Number(row.expiresAt) }
}
