import type { ChatData } from '@/app/data/massages/chat_response'

/** What a chat room page needs of its room's controller. */
export interface ChatRoom {
  messages: ChatData[]
  userName: string
  /** Resolves false when the text did not go (the failure was shown). */
  onSend(text: string): Promise<boolean>
  sendImage(): Promise<void>
}
