// A picked local photo as the forms keep it until they upload it: its path, its length in
// bytes (read once, when it is picked) and an address an <img> can show (an object URL in the
// browser, the converted file address on phones). Two are equal when path and length are
// equal, so a photo saved again under the same path with another length is drawn anew.
import type { PickedImage } from '@/app/platform/image_picker'

export class FileImageExpansion {
  private constructor(
    /** The local file path (its file name in the browser). */
    readonly path: string,
    /** The file's length in bytes when it was picked. */
    readonly fileSize: number,
    private readonly address: string,
    readonly mimeType: string,
    private readonly readBytes: () => Promise<Blob>,
    private readonly discard?: () => Promise<void>,
  ) {}

  /** Reads the picked photo once for its length; fails when the photo cannot be read. */
  static async fromPicked(image: PickedImage): Promise<FileImageExpansion> {
    const bytes = await image.read()
    return new FileImageExpansion(image.path, bytes.size, image.webPath, image.mimeType || bytes.type, image.read, image.discard)
  }

  /** A photo built from parts already known (tests, restored state). */
  static of(path: string, fileSize: number, address: string, read: () => Promise<Blob>, mimeType = ''): FileImageExpansion {
    return new FileImageExpansion(path, fileSize, address, mimeType, read)
  }

  equals(other: unknown): boolean {
    return other instanceof FileImageExpansion && other.path === this.path && other.fileSize === this.fileSize
  }

  /** Same path and length give the same key: a view keyed by it redraws only for a new photo. */
  get key(): string {
    return `${this.path}#${this.fileSize}`
  }

  /**
   * The address to show. A file address gets the length as its query, so the web view's own
   * cache never serves an older photo of the same path; object and data URLs are unique already.
   */
  get url(): string {
    if (/^(blob|data):/.test(this.address)) return this.address
    return `${this.address}${this.address.includes('?') ? '&' : '?'}size=${this.fileSize}`
  }

  /** The upload's file name: the path after its last "/". */
  get fileName(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1)
  }

  /** The photo's bytes now, as a File named `fileName`; fails when it can no longer be read. */
  async toFile(): Promise<File> {
    const bytes = await this.readBytes()
    return new File([bytes], this.fileName, { type: bytes.type || this.mimeType })
  }

  /** Once no page shows the photo: lets go of the browser's object URL, deletes a camera photo's file. */
  release(): void {
    if (this.address.startsWith('blob:')) URL.revokeObjectURL(this.address)
    void this.discard?.().catch(() => undefined)
  }
}
