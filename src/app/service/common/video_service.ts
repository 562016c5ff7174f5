// The access token of a media room, from the video-token service.
import { BaseUrls } from '@/app/http/base_urls'
import { DioWrapper } from '@/app/http/dio_wrapper'
import type { JsonMap } from './reply_reader'

export class VideoService {
  readonly dio = new DioWrapper()

  /**
   * The token under the reply's top-level "data" (null when there is none); the token service
   * does not speak the envelope, so its code is not judged.
   */
  async getToken(participantName: string, roomName: string): Promise<string | null> {
    const reply = await this.dio.get(`${BaseUrls.videoToken}/auth/token`, { queryParams: { roomName, participantName } })
    const token = (reply.data as JsonMap | null)?.data
    return token === undefined || token === null ? null : (token as string)
  }
}

/** The participant name of a call: the chat user name, "@" and the user id. */
export const participantNameOf = (userName: string, userId: string | number): string => `${userName}@${userId}`
