// The browser's image index: SQLite (WASM) in this worker, stored in the origin-private file
// system through the "opfs-sahpool" storage, which needs no cross-origin isolation. Where
// that storage is missing or held by another tab, the index lives in memory for this page.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { CREATE_INDEX_TABLE, DELETE_ALL_ENTRIES, DELETE_ENTRY, SELECT_ENTRY, UPSERT_ENTRY, entryOfRow, type IndexRow } from './index_sql'
import type { IndexReply, IndexRequest } from './wasm_index'

interface Db {
  exec(sql: string, options?: { bind?: unknown[] }): unknown
  selectObject(sql: string, bind?: unknown[]): Record<string, unknown> | undefined
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null
  postMessage(message: IndexReply): void
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// The build announces at start that its other OPFS storage (which needs cross-origin
// isolation) is missing; this index never uses that one.
;(self as unknown as { sqlite3ApiConfig: object }).sqlite3ApiConfig = { warn: () => {}, log: () => {}, debug: () => {} }

async function open(): Promise<{ db: Db; storage: 'opfs' | 'memory' }> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} })
  // A page that was just reloaded may still hold the storage for a moment.
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache-pool' })
      return { db: new pool.OpfsSAHPoolDb('/image_index.sqlite3') as unknown as Db, storage: 'opfs' }
    } catch {
      await pause(150 * (attempt + 1))
    }
  }
  return { db: new sqlite3.oo1.DB(':memory:') as unknown as Db, storage: 'memory' }
}

const opened = open().then((handle) => {
  handle.db.exec(CREATE_INDEX_TABLE)
  return handle
})

function run(db: Db, request: IndexRequest): unknown {
  switch (request.op) {
    case 'get':
      return entryOfRow(db.selectObject(SELECT_ENTRY, [request.address]) as IndexRow | undefined)
    case 'put':
      db.exec(UPSERT_ENTRY, { bind: [request.entry.address, request.entry.file, request.entry.expiresAt] })
      return null
    case 'remove':
      db.exec(DELETE_ENTRY, { bind: [request.address] })
      return null
    case 'clear':
      db.exec(DELETE_ALL_ENTRIES)
      return null
    case 'storage':
      return null
  }
}

scope.onmessage = (event) => {
  const request = event.data
  opened
    .then(({ db, storage }) => {
      const result = request.op === 'storage' ? storage : run(db, request)
      scope.postMessage({ id: request.id, ok: true, result })
    })
    .catch((error: unknown) => {
      scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) })
    })
}
