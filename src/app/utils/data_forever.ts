// Named text files in the app's temporary directory: the search histories.
import { tempFiles } from '@/app/platform/temp_files'

/** The history files in use. */
export const TemporaryFileNames = Object.freeze({
  historySearch: 'historySearch.txt',
  hospitalSearch: 'hospitalSearch.txt',
  handleHospitalSearch: 'handle_hospitalSearch.txt',
  videoHistory: 'videoHistory.txt',
  articleHistory: 'articleHistory.txt',
} as const)

/** A file of the temporary directory; the handle neither creates nor opens it. */
export interface TemporaryFile {
  name: string
  /** Relative to the temporary directory. */
  path: string
}

export class DataForever {
  static getTemporaryFile(name: string): TemporaryFile {
    return { name, path: name }
  }

  /** The whole file as UTF-8 text; "" when it is missing or cannot be read. */
  static async readTemporaryFile(name: string): Promise<string> {
    try {
      return await tempFiles().readText(DataForever.getTemporaryFile(name).path)
    } catch {
      return ''
    }
  }

  /** Deletes the file when it exists; a missing one is left alone. */
  static async deleteTemporaryFile(name: string): Promise<void> {
    try {
      await tempFiles().delete(DataForever.getTemporaryFile(name).path)
    } catch {
      // nothing to delete
    }
  }

  /** Appends the text to the end of the file, creating it when missing; a failure is raised. */
  static async writeTemporaryFile(text: string, name: string): Promise<void> {
    await tempFiles().appendText(DataForever.getTemporaryFile(name).path, text)
  }
}
