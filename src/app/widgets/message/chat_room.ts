import type { ChatData } from '@/app/data/massages/chat_response'

/** What a chat room page needs of its room's controller. */
export interface ChatRoom {
  messages: ChatData[]
  userName: string
  onSend(text: string): void
  sendImage(): Promise<void>
}
