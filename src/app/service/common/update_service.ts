// The latest version record of the app's platform.
import { DioWrapper } from '@/app/http/dio_wrapper'
import { BaseUrls } from '@/app/http/base_urls'
import { readPath } from '@/app/utils/json_path_util'

export type UpdatePlatform = 0 | 1

export class UpdateService {
  private dio = new DioWrapper()

  /** The record at "$.data.data", whatever the envelope's code; fails when there is none. */
  async getNewUpdate(platform: UpdatePlatform): Promise<unknown> {
    const reply = await this.dio.get(`${BaseUrls.rest}/edit/${platform}`)
    const matches = readPath('$.data.data', reply.data)
    if (matches.length === 0) throw new Error('no version record')
    return matches[0]
  }
}
