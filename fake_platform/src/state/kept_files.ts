// The files users uploaded, by their stored path: the image portal shows them as they were sent.
import type { AreaContext } from '../context'

export interface KeptFile {
  contentType: string
  data: Buffer
}

const keptFiles = (ctx: AreaContext) => ctx.store.area<Record<string, KeptFile>>('kept_files', () => ({}))

/** Keeps an uploaded file under its stored path. */
export function keepUpload(ctx: AreaContext, path: string, file: KeptFile): void {
  keptFiles(ctx)[path] = { contentType: file.contentType, data: file.data }
}

/** The file uploaded under `path`, or undefined when none was. */
export const keptFile = (ctx: AreaContext, path: string): KeptFile | undefined => keptFiles(ctx)[path]
