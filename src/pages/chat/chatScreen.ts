// What the two chat screens need of the chat logic: the page state by its
// names and the operations the controls call. The logic module fills it.
import type { ImMessage } from '@/platform/im/types'
import type { InfoConfigItem } from './chatSend'

export interface ChatGroup {
  groupId: string
  groupType: number
}

export interface ChatMember {
  imUid: string
  nickName: string
  avatar?: string
  isCurrent?: boolean
}

export interface ChatOrderInfo {
  id?: number | string
  orderSn?: string
  goodsSn?: string
  status?: number | string
  statusName?: string
  bigTitle?: string
  orderTypeId?: number | string
  orderTypeName?: string
  gameId?: number | string
  payTime?: string
  unitPrice?: number | string
  totalPrice?: number | string
  detailMap?: { cardAreaName?: string; cardServerName?: string; cardRoleName?: string }
  details?: string
}

export interface ChatScreenState {
  orderSn: string
  isSeller: boolean
  isApp: boolean
  navTitle: string
  orderInfo: ChatOrderInfo
  groupChatTypeInfo: ChatGroup[]
  objActive: number
  orderGroupNoNum: { groupNoNum: number; groupChatNum: number }
  groupMemberInfo: ChatMember[]
  offlineTipsObj: { sendOfflineRemind?: boolean | number; msg?: string }
  isHide: boolean
  message: ImMessage[]
  hasMore: boolean
  isOpen: boolean
  scrollToView: string
  pbHeight: number
  refreshText: string
  refreshing: boolean
  infoConfigList: InfoConfigItem[]
}
