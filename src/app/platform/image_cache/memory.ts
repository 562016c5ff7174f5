// In-memory index and files, for unit tests.
import type { ImageFiles, ImageIndex, ImageIndexEntry } from './image_cache'

export class MemoryImageIndex implements ImageIndex {
  readonly entries = new Map<string, ImageIndexEntry>()
  async get(address: string) {
    return this.entries.get(address) ?? null
  }
  async put(entry: ImageIndexEntry) {
    // A copy is stored, so a caller that later changes its own entry object leaves the index as it
    // was.
    this.entries.set(entry.address, { ...entry })
  }
  async remove(address: string) {
    this.entries.delete(address)
  }
  async clear() {
    this.entries.clear()
  }
}

export class MemoryImageFiles implements ImageFiles {
  readonly files = new Map<string, Blob>()
  async write(file: string, data: Blob) {
    this.files.set(file, data)
  }
  async url(file: string) {
    // The address is a plain marker that a test can compare, such as "memory:a.png"; null means
    // the file was not written or has been removed.
    return this.files.has(file) ? `memory:${file}` : null
  }
  async remove(file: string) {
    this.files.delete(file)
  }
  async clear() {
    this.files.clear()
  }
  async sizeOutsideTemp() {
    let bytes = 0
    // Files of 300 and 500 bytes give 800; with none the sum stays 0.
    for (const data of this.files.values()) bytes += data.size
    return bytes
  }
}
