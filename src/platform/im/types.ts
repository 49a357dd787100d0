// The instant-messaging client as the chat uses it. The chat code depends on
// this interface only; `ws.ts` speaks to the stand-in hub, `fake.ts` serves
// unit tests.

// The codes and the message shape are the hub's wire contract, shared with
// the stand-in server.
import { ConversationType, ImCode, MessageType, type ImMessage, type ImMessageContent, type MessageExtra } from '@domain/chat'

export { ConversationType, ImCode, MessageType }
export type { ConversationTypeValue, ImMessage, ImMessageContent, MessageExtra } from '@domain/chat'

export interface ImResult<T = undefined> {
  code: number
  data?: T
  msg?: string
}

export interface Conversation {
  conversationType: number
  targetId: string
}

/** A message before it is sent: the service adds sender, id, time and direction. */
export interface OutgoingMessage {
  messageType: string
  content: ImMessageContent
  expansion?: Record<string, string>
}

export interface HistoryOptions {
  /** 0 asks for the newest messages; otherwise those sent before this time */
  timestamp: number
  count: number
  /** 0: towards older messages (the only order the service offers) */
  order?: 0
}

export interface HistoryPage {
  /** oldest first */
  list: ImMessage[]
  /** older messages exist before this page */
  hasMore: boolean
}

export interface FileMessageOptions {
  kind: 'image' | 'video'
  file: Blob & { name?: string }
  /** caption; "" when none */
  content?: string
  extra?: MessageExtra
  /** video length in seconds, when the caller knows it */
  duration?: number
  /** whole percent of the upload, 0 to 100 */
  onProgress?: (percent: number) => void
}

export interface ImEvents {
  connecting: () => void
  connected: () => void
  disconnected: () => void
  messages: (batch: { messages: ImMessage[] }) => void
}
export type ImEventKind = keyof ImEvents

export interface ImClient {
  readonly ConversationType: typeof ConversationType
  readonly ImCode: typeof ImCode
  init(options: { appkey: string }): void
  addEventListener<K extends ImEventKind>(kind: K, handler: ImEvents[K]): void
  removeEventListener<K extends ImEventKind>(kind: K, handler: ImEvents[K]): void
  /** Resolves once the service answered: code 0 with the service user id, 31004 for a refused token. */
  connect(token: string): Promise<ImResult<{ userId: string }>>
  /** Resolves once the connection is closed. */
  disconnect(): Promise<void>
  getHistoryMessages(conversation: Conversation, options: HistoryOptions): Promise<ImResult<HistoryPage>>
  sendMessage(conversation: Conversation, message: OutgoingMessage): Promise<ImResult<ImMessage>>
  /** Uploads the file and sends it as an image or video message in one step. */
  sendFileMessage(conversation: Conversation, options: FileMessageOptions): Promise<ImResult<ImMessage>>
  /** Only the sender may recall; resolves with the recall notice that replaces the message. */
  recallMessage(conversation: Conversation, message: Pick<ImMessage, 'messageUId'>): Promise<ImResult<ImMessage>>
  getUnreadCount(conversation: Conversation): Promise<ImResult<number>>
  clearUnreadCount(conversation: Conversation): Promise<ImResult>
  /** Sets (merges) keys of a message's expansion. */
  updateMessageExpansion(expansion: Record<string, string>, message: Pick<ImMessage, 'messageUId'>): Promise<ImResult>
}

export function textMessage(content: string, extra?: MessageExtra): OutgoingMessage {
  return { messageType: MessageType.TEXT, content: { content, ...(extra ? { extra } : {}) } }
}

export function imageMessage(imageUri: string, content = '', extra?: MessageExtra): OutgoingMessage {
  return { messageType: MessageType.IMAGE, content: { content, imageUri, ...(extra ? { extra } : {}) } }
}

export function videoMessage(
  video: { sightUrl: string; duration: number; size: number; name: string },
  content = '',
  extra?: MessageExtra,
): OutgoingMessage {
  return { messageType: MessageType.VIDEO, content: { content, ...video, ...(extra ? { extra } : {}) } }
}
