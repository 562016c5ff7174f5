// Size and clearing of the app's temporary directory, which holds the search
// histories, the image cache and whatever libraries put there.
import { tempFiles, type TempEntry } from '@/app/platform/temp_files'

async function measure(entry: TempEntry): Promise<number> {
  if (entry.type === 'file') return entry.size
  if (entry.type !== 'directory') return 0
  let sum = 0
  for (const child of await tempFiles().list(entry.path)) sum += await measure(child)
  return sum
}

/** Deletes every file at or below the entry; directories are kept. */
async function deleteBelow(entry: TempEntry): Promise<void> {
  if (entry.type === 'directory') {
    for (const child of await tempFiles().list(entry.path)) await deleteBelow(child)
    return
  }
  if (await tempFiles().stat(entry.path)) await tempFiles().delete(entry.path)
}

export class CacheUtil {
  /** The size in bytes of everything under the temporary directory. */
  static async total(): Promise<number> {
    const root = await tempFiles().stat('')
    return root ? measure(root) : 0
  }

  /** With a name, deletes that temporary file when it exists; with "", empties the whole directory (subdirectories stay). */
  static async clear(name: string): Promise<void> {
    const entry = await tempFiles().stat(name)
    if (!entry) return
    await deleteBelow(entry)
  }
}
