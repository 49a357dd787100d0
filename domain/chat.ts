// The order chat as both tiers speak it: conversation and message types, the
// hub's result codes, the message as it travels, the cards the server makes
// (`extra.contentType` and `expansion.type`) and the order's chat groups.

export const ConversationType = {
  GROUP: 3,
  /** the service's own conversation (forced logout and other notices) */
  SYSTEM: 6,
} as const
export type ConversationTypeValue = (typeof ConversationType)[keyof typeof ConversationType]

/** The hub's result codes; the chat tests 0, 30002 and 31004, the others tell failures apart. */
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
  /** the client's upload of a chat file did not go through (the client's own code) */
  UPLOAD_FAILED: 41000,
  /** the user's stored files would pass their quota */
  QUOTA: 41300,
  /** a text longer than the hub takes */
  TOO_LONG: 41301,
  /** more messages than the user's rate allows */
  TOO_FAST: 42900,
} as const

export const MessageType = {
  TEXT: 'RC:TxtMsg',
  IMAGE: 'RC:ImgMsg',
  VIDEO: 'RC:SightMsg',
  /** a recall notice: `content.messageUId` names the recalled message; only the hub makes one */
  RECALL: 'RC:RcCmd',
} as const

/** Carried by every order message: the order status when it was sent (1 paid, 2 delivered, 3 done), the card kind. */
export interface MessageExtra {
  status?: number | string
  /** a card of the server's making (CARD_CONTENT) */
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

/** A message as the hub hands it to one member. */
export interface ImMessage {
  conversationType: number
  targetId: string
  messageType: string
  content: ImMessageContent
  /** server messages: `type` (EXPANSION_TYPE) and `orderSn` */
  expansion?: Record<string, string>
  /** 1 sent by this user, 2 received */
  messageDirection: 1 | 2
  senderUserId: string
  messageUId: string
  /** epoch ms, set by the service */
  sentTime: number
}

/** Cards told by `content.extra.contentType`. */
export const CARD_CONTENT = {
  /** the service's evaluation card; `content.content` is the order number */
  COMMENT: 'comment',
  /** the order's information card */
  INFORMATION: 'information',
} as const

/** Server messages told by `expansion.type`. */
export const EXPANSION_TYPE = {
  /** progress screenshots: the seller's, the services', the booster's ("DL", what the stand-in sends on a proof upload) */
  ORDER_IMAGE: 'order_image',
  ORDER_IMAGE_KF1: 'order_image_KF1',
  ORDER_IMAGE_DL: 'order_image_DL',
  ORDER_IMAGE_KF2: 'order_image_KF2',
  /** the evaluation card of a shipped order */
  SHIPPED_EVALUATION: 'send_customer_service_evaluation_url',
  /** the order's buyer-seller group was opened or closed */
  GROUP_CREATED: 'create_buyerAndSeller_group',
  GROUP_CLOSED: 'close_buyerAndSeller_group',
  /** a service group passed to another worker */
  TRANSFER: 'transfer_order',
  /** an order consult: an order began or its goods were sent */
  INIT: 'init',
  SEND_GOODS: 'send_goods',
} as const

/** The `expansion.type`s drawn as a progress-screenshot card. */
export const PROGRESS_CARD_TYPES: readonly string[] = [
  EXPANSION_TYPE.ORDER_IMAGE,
  EXPANSION_TYPE.ORDER_IMAGE_KF1,
  EXPANSION_TYPE.ORDER_IMAGE_DL,
  EXPANSION_TYPE.ORDER_IMAGE_KF2,
]

/** The `expansion.type`s that change an order's groups. */
export const GROUP_CHANGE_TYPES: readonly string[] = [EXPANSION_TYPE.GROUP_CREATED, EXPANSION_TYPE.GROUP_CLOSED]

// The chat groups of an order. A group id is the order number followed by
// one character: "b" the buyer with customer service, "s" the seller with
// customer service, "o" the buyer with the seller.

export const GROUP_TYPE = { BUYER_SERVICE: 1, SELLER_SERVICE: 2, BUYER_SELLER: 3 } as const
export type GroupType = (typeof GROUP_TYPE)[keyof typeof GROUP_TYPE]

const SUFFIX: Record<GroupType, string> = { 1: 'b', 2: 's', 3: 'o' }
const TYPE_OF_SUFFIX: Record<string, GroupType> = { b: 1, s: 2, o: 3 }

/** The id of an order's group of a type. */
export const groupIdOf = (orderSn: string, type: GroupType): string => orderSn + SUFFIX[type]

/** The order number and group type of an order group's id; null for any other id. */
export function orderGroupOf(groupId: string): { orderSn: string; type: GroupType } | null {
  const type = TYPE_OF_SUFFIX[groupId.slice(-1)]
  if (groupId.length < 2 || type === undefined) return null
  return { orderSn: groupId.slice(0, -1), type }
}
