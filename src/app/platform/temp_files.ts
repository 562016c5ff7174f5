// The app's temporary (cache) directory: the search-history files live there,
// beside the image cache and whatever libraries put there. Paths are relative to that
// directory ("" is the directory itself, "a/b.txt" a file in its subdirectory "a").
// On a phone Capacitor Filesystem's Directory.Cache; in the browser the same plugin keeps
// the files in IndexedDB. Tests use `MemoryTempFiles`.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { isNativeShell } from './platform'

export type TempEntryType = 'file' | 'directory' | 'other'

export interface TempEntry {
  /** The last path segment ("" for the temporary directory itself). */
  name: string
  /** The path relative to the temporary directory. */
  path: string
  type: TempEntryType
  /** Length in bytes for a file; 0 for anything else. */
  size: number
}

export interface TempFiles {
  /** The whole file as UTF-8 text; fails when it is missing or unreadable. */
  readText(path: string): Promise<string>
  /** Appends UTF-8 text to the end of the file, creating it when missing. */
  appendText(path: string, text: string): Promise<void>
  /** The entry at the path, or null when there is none. */
  stat(path: string): Promise<TempEntry | null>
  /** The entries of a directory, one level, in listing order; fails when it cannot list. */
  list(path: string): Promise<TempEntry[]>
  /** Deletes a file (or other non-directory entry); fails when it is missing. */
  delete(path: string): Promise<void>
}

export function joinTempPath(directory: string, name: string): string {
  return directory === '' ? name : `${directory}/${name}`
}

function normalise(path: string): string {
  return path.replace(/^\/+|\/+$/g, '')
}

function lastSegment(path: string): string {
  const index = path.lastIndexOf('/')
  return index < 0 ? path : path.slice(index + 1)
}

const ROOT: TempEntry = Object.freeze({ name: '', path: '', type: 'directory', size: 0 })

// ---------------------------------------------------------------------------------------

/** Capacitor Filesystem over Directory.Cache. */
export class CapacitorTempFiles implements TempFiles {
  private readonly directory = Directory.Cache

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: normalise(path), directory: this.directory, encoding: Encoding.UTF8 })
    return typeof data === 'string' ? data : await data.text()
  }

  async appendText(path: string, text: string): Promise<void> {
    await Filesystem.appendFile({ path: normalise(path), data: text, directory: this.directory, encoding: Encoding.UTF8 })
  }

  async stat(path: string): Promise<TempEntry | null> {
    const clean = normalise(path)
    if (clean === '') return { ...ROOT }
    try {
      const info = await Filesystem.stat({ path: clean, directory: this.directory })
      const type: TempEntryType = info.type === 'file' || info.type === 'directory' ? info.type : 'other'
      return { name: lastSegment(clean), path: clean, type, size: type === 'file' ? info.size : 0 }
    } catch {
      return null
    }
  }

  async list(path: string): Promise<TempEntry[]> {
    const clean = normalise(path)
    const { files } = await Filesystem.readdir({ path: clean, directory: this.directory })
    return files.map((file) => {
      const type: TempEntryType = file.type === 'file' || file.type === 'directory' ? file.type : 'other'
      return { name: file.name, path: joinTempPath(clean, file.name), type, size: type === 'file' ? file.size : 0 }
    })
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: normalise(path), directory: this.directory })
  }
}

// ---------------------------------------------------------------------------------------

const utf8 = new TextEncoder()

/**
 * The same files in the browser, sized in bytes: the plugin's web side gives a text's length in
 * characters (a Chinese history would show a third of its size). Every file here is UTF-8 text.
 */
export class BrowserTempFiles extends CapacitorTempFiles {
  override async stat(path: string): Promise<TempEntry | null> {
    const entry = await super.stat(path)
    return entry && this.inBytes(entry)
  }

  override async list(path: string): Promise<TempEntry[]> {
    const entries: TempEntry[] = []
    for (const entry of await super.list(path)) entries.push(await this.inBytes(entry))
    return entries
  }

  private async inBytes(entry: TempEntry): Promise<TempEntry> {
    if (entry.type !== 'file') return entry
    return { ...entry, size: utf8.encode(await this.readText(entry.path)).length }
  }
}

// ---------------------------------------------------------------------------------------

type MemoryNode = { type: 'file'; content: string } | { type: 'directory' } | { type: 'other' }

/** An in-memory temporary directory for tests; sizes are UTF-8 byte lengths. */
export class MemoryTempFiles implements TempFiles {
  private readonly nodes = new Map<string, MemoryNode>([['', { type: 'directory' }]])
  private readonly encoder = new TextEncoder()

  private parentOf(path: string): string {
    const index = path.lastIndexOf('/')
    return index < 0 ? '' : path.slice(0, index)
  }

  private requireParent(path: string): void {
    const parent = this.nodes.get(this.parentOf(path))
    if (!parent || parent.type !== 'directory') throw new Error('Parent directory does not exist.')
  }

  async readText(path: string): Promise<string> {
    const node = this.nodes.get(normalise(path))
    if (!node || node.type !== 'file') throw new Error('File does not exist.')
    return node.content
  }

  async appendText(path: string, text: string): Promise<void> {
    const clean = normalise(path)
    const node = this.nodes.get(clean)
    if (node && node.type !== 'file') throw new Error('The supplied path is not a file.')
    if (!node) this.requireParent(clean)
    this.nodes.set(clean, { type: 'file', content: (node?.type === 'file' ? node.content : '') + text })
  }

  async stat(path: string): Promise<TempEntry | null> {
    const clean = normalise(path)
    const node = this.nodes.get(clean)
    if (!node) return null
    const size = node.type === 'file' ? this.encoder.encode(node.content).length : 0
    return { name: lastSegment(clean), path: clean, type: node.type, size }
  }

  async list(path: string): Promise<TempEntry[]> {
    const clean = normalise(path)
    const node = this.nodes.get(clean)
    if (!node || node.type !== 'directory') throw new Error('Folder does not exist.')
    const entries: TempEntry[] = []
    for (const childPath of this.nodes.keys()) {
      if (childPath !== '' && childPath !== clean && this.parentOf(childPath) === clean) {
        entries.push((await this.stat(childPath))!)
      }
    }
    return entries
  }

  async delete(path: string): Promise<void> {
    const clean = normalise(path)
    const node = this.nodes.get(clean)
    if (!node) throw new Error('File does not exist.')
    if (node.type === 'directory') throw new Error('The supplied path is a directory.')
    this.nodes.delete(clean)
  }

  /** Creates a directory (and its parents); for seeding tests. */
  mkdir(path: string): void {
    const clean = normalise(path)
    if (clean === '') return
    this.mkdir(this.parentOf(clean))
    const node = this.nodes.get(clean)
    if (node && node.type !== 'directory') throw new Error('The supplied path is not a directory.')
    this.nodes.set(clean, { type: 'directory' })
  }

  /** Adds an entry that is neither a file nor a directory (a link); for tests. */
  addLink(path: string): void {
    const clean = normalise(path)
    this.requireParent(clean)
    this.nodes.set(clean, { type: 'other' })
  }
}

// ---------------------------------------------------------------------------------------

let current: TempFiles | null = null

export function useTempFiles(files: TempFiles): void {
  current = files
}

export function tempFiles(): TempFiles {
  return (current ??= isNativeShell() ? new CapacitorTempFiles() : new BrowserTempFiles())
}
