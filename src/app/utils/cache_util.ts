// Size and clearing of the app's cache: the temporary directory, which holds the search
// histories and whatever libraries put there, and the picture cache, which in the browser
// keeps its pictures apart from that directory (on a phone they are files in it).
import { tempFiles, type TempEntry } from '@/app/platform/temp_files'
import { imageCache } from '@/app/platform/image_cache/image_cache'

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
  /** The size in bytes of everything under the temporary directory and of the stored pictures. */
  static async total(): Promise<number> {
    const root = await tempFiles().stat('')
    const temporary = root ? await measure(root) : 0
    return temporary + (await (await imageCache()).sizeOutsideTemp())
  }

  /**
   * With a name, deletes that temporary file when it exists; with "", empties the whole
   * directory (subdirectories stay) and forgets every stored picture.
   */
  static async clear(name: string): Promise<void> {
    const entry = await tempFiles().stat(name)
    if (entry) await deleteBelow(entry)
    if (name === '') await (await imageCache()).clear()
  }
}
