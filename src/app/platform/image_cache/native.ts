// The phone's side of the image cache: files in the app's cache directory (so the settings
// page's cache size and clearing cover them), the index in SQLite through the Capacitor
// SQLite plugin, downloads through the native HTTP client (no CORS on a phone).
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { CapacitorSQLite } from '@capacitor-community/sqlite'
import { ImageCache, ImageLoadError, maxAgeOf, type FetchedImage, type ImageFiles, type ImageIndex, type ImageIndexEntry } from './image_cache'
import { connectivity } from '../connectivity'
import { CREATE_INDEX_TABLE, DELETE_ALL_ENTRIES, DELETE_ENTRY, INDEX_DATABASE, SELECT_ENTRY, UPSERT_ENTRY, entryOfRow, type IndexRow } from './index_sql'

const database = INDEX_DATABASE

export class NativeSqliteIndex implements ImageIndex {
  /**
   * The one opening that every method waits for; null until the first call needs the database.
   */
  private opened: Promise<void> | null = null

  private open(): Promise<void> {
    // The promise is stored before anything has finished, so calls made at the same moment share
    // one opening instead of each creating a connection.
    return (this.opened ??= (async () => {
      // An existing connection (the app was reopened) is used as it is.
      await CapacitorSQLite.createConnection({ database, version: 1, encrypted: false, mode: 'no-encryption', readonly: false }).catch(() => undefined)
      // The order matters: a connection has to exist before it is opened, and the table can be
      // created only once the database is open. IF NOT EXISTS leaves the rows of an earlier run
      // alone.
      await CapacitorSQLite.open({ database, readonly: false })
      await CapacitorSQLite.execute({ database, statements: CREATE_INDEX_TABLE, transaction: false, readonly: false })
    })())
  }

  async get(address: string): Promise<ImageIndexEntry | null> {
    await this.open()
    const { values } = await CapacitorSQLite.query({ database, statement: SELECT_ENTRY, values: [address], readonly: false })
    // The address is the primary key, so at most one row comes back. With no row, or no values at
    // all, the lookup gives undefined, which entryOfRow turns into null.
    return entryOfRow((values as IndexRow[] | undefined)?.[0])
  }

  async put(entry: ImageIndexEntry): Promise<void> {
    await this.open()
    // The values fill the statement's question marks by position: address, file, expiry. An
    // address already in the table keeps its row and gets the new file and expiry.
    await CapacitorSQLite.run({ database, statement: UPSERT_ENTRY, values: [entry.address, entry.file, entry.expiresAt], transaction: true, readonly: false })
  }

  async remove(address: string): Promise<void> {
    await this.open()
    await CapacitorSQLite.run({ database, statement: DELETE_ENTRY, values: [address], transaction: true, readonly: false })
  }

  async clear(): Promise<void> {
    await this.open()
    // The statements end in VACUUM, which SQLite refuses to run inside a transaction, so the
    // plugin must not wrap them in one.
    await CapacitorSQLite.execute({ database, statements: DELETE_ALL_ENTRIES, transaction: false, readonly: false })
  }
}

const FOLDER = 'image_cache'

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // The reader gives text like "data:image/png;base64,iVBO"; cutting through the first comma
    // leaves "iVBO", the bare base64 that writeFile stores as bytes.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(data)
  })
}

function blobOf(base64: string, type: string): Blob {
  // atob returns one character per byte with codes 0 to 255, so each code is the byte itself:
  // "/9j/" becomes ff d8 ff.
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))
  return new Blob([bytes], { type })
}

export class FilesystemImageFiles implements ImageFiles {
  async write(file: string, data: Blob): Promise<void> {
    // The recursive flag creates the folder on the first write, and again after clear has removed
    // it.
    await Filesystem.writeFile({ path: `${FOLDER}/${file}`, data: await base64Of(data), directory: Directory.Cache, recursive: true })
  }

  async url(file: string): Promise<string | null> {
    const path = `${FOLDER}/${file}`
    try {
      // getUri builds an address without looking for the file, so stat comes first: the system may
      // empty the cache directory by itself, and the index would then still name a file that is
      // gone.
      await Filesystem.stat({ path, directory: Directory.Cache })
    } catch {
      return null
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
    return Capacitor.convertFileSrc(uri)
  }

  async remove(file: string): Promise<void> {
    await Filesystem.deleteFile({ path: `${FOLDER}/${file}`, directory: Directory.Cache })
  }

  async clear(): Promise<void> {
    // Without the recursive flag a folder that still holds files is not removed.
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true })
  }

  async sizeOutsideTemp(): Promise<number> {
    // These files lie in the cache directory, so counting them here would add them to the total
    // twice.
    return 0
  }
}

function header(headers: Record<string, string>, name: string): string | undefined {
  // HTTP header names ignore case and a server may send "Content-Type" or "content-type"; the name
  // passed in must be lower case to match.
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name)
  return key ? headers[key] : undefined
}

export async function nativeFetch(address: string): Promise<FetchedImage> {
  // With this response type the native client hands the body over as base64 text, which is why the
  // data is checked as a string and then decoded.
  const reply = await CapacitorHttp.get({ url: address, responseType: 'blob' })
  if (reply.status < 200 || reply.status > 299) throw new ImageLoadError(`status ${reply.status}`)
  const type = header(reply.headers, 'content-type') ?? ''
  if (!type.startsWith('image/')) throw new ImageLoadError('not an image')
  if (typeof reply.data !== 'string' || reply.data === '') throw new ImageLoadError('empty image')
  // Parameters after the type are dropped: "image/jpeg; charset=binary" makes a blob of type
  // "image/jpeg".
  return { data: blobOf(reply.data, type.split(';')[0]), maxAgeMs: maxAgeOf(header(reply.headers, 'cache-control')) }
}

export function nativeImageCache(): ImageCache {
  return new ImageCache({ index: async () => new NativeSqliteIndex(), files: new FilesystemImageFiles(), fetch: nativeFetch, connection: connectivity() })
}
