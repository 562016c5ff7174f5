// The members of a chat room, which the video calls show as their tiles.
import { BaseUrls, seg } from '@/app/http/base_urls'
import { DioWrapper, FailureTexts, RequestFailure, type OnError } from '@/app/http/dio_wrapper'
import { firstMatch } from '@/app/service/common/service_replies'

/** A chat-room member as the backend lists it (the members the calls read). */
export interface RoomMember {
  userId?: unknown
  name?: unknown
  avatar?: unknown
  [member: string]: unknown
}

export class MessageService {
  readonly dio = new DioWrapper()

  /** The room's members at "$.data.members"; a reply without them is a failure. */
  async getRoomMembers(roomId: string, onError: OnError, onSuccess: (members: RoomMember[]) => void): Promise<void> {
    let failure: string | null = null
    await this.dio.get(`${BaseUrls.signIn}/chat/room/${seg(roomId)}/members?roomType=p`, {
      onError,
      onSuccess: (reply) => {
        const members = firstMatch('$.data.members', reply.data)
        if (!Array.isArray(members)) {
          failure = FailureTexts.other
          return
        }
        onSuccess(members as RoomMember[])
      },
    })
    if (failure !== null) {
      onError(failure)
      throw new RequestFailure(failure)
    }
  }
}
