// The instant-messaging client as the chat uses it. The chat code depends on
// this interface only; `ws.ts` speaks to the stand-in hub, `fake.ts` serves
// unit tests.

export const ConversationType = {
  GROUP: 3,
  /** the service's own conversation (forced logout and other notices) */
  SYSTEM: 6,
} as const
export type ConversationTypeValue = (typeof ConversationType)[keyof typeof ConversationType]

/** Result codes. The chat tests 0, 30002 and 31004; the others tell failures apart in logs. */
export const ImCode = {
  SUCCESS: 0,
  /** no connection to the service (never connected, closed, or lost mid-call) */
  NOT_CONNECTED: 30002,
  /** the connect token was refused */
  TOKEN_INCORRECT: 31004,
  BAD_REQUEST: 40000,
  /** not a member of the conversation, or not the sender of the message */
  FORBIDDEN: 40300,
  NOT_FOUND: 40400,
  UPLOAD_FAILED: 41000,
} as const

export const MessageType = {
  TEXT: 'RC:TxtMsg',
  IMAGE: 'RC:ImgMsg',
  VIDEO: 'RC:SightMsg',
  /** a recall notice: `content.messageUId` names the recalled message */
  RECALL: 'RC:RcCmd',
} as const

export interface ImResult<T = undefined> {
  code: number
  data?: T
  msg?: string
}

export interface Conversation {
  conversationType: number
  targetId: string
}

/** Carried by every order message: the order status when it was sent (1 paid, 2 delivered, 3 done), the card kind. */
export interface MessageExtra {
  status?: number | string
  contentType?: string
  [k: string]: unknown
}

export interface ImMessageContent {
  /** text (may be HTML); card payloads; "" or a caption for images and videos */
  content?: string
  extra?: MessageExtra
  /** image: full address */
  imageUri?: string
  /** video: full address, length in seconds, bytes, file name */
  sightUrl?: string
  duration?: number
  size?: number
  name?: string
  /** recall notice: id of the recalled message */
  messageUId?: string
  [k: string]: unknown
}

export interface ImMessage {
  conversationType: number
  targetId: string
  messageType: string
  content: ImMessageContent
  /** server messages: `type` and `orderSn` */
  expansion?: Record<string, string>
  /** 1 sent by this user, 2 received */
  messageDirection: 1 | 2
  senderUserId: string
  messageUId: string
  /** epoch ms, set by the service */
  sentTime: number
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
