// The chat service: connect tokens, the order groups and their members, the
// message tab's orders, the web customer-service centre, and the task flow of
// a boosting order.
import { get, post } from './endpoint'
import type { Paging } from './user'
import type { GroupType } from '@domain/chat'
import type { SIDE, TASK_CODE, TASK_STATUS } from '@domain/orders'

type ValueOf<T> = T[keyof T]

/** The connect token of the app's own chat connection. */
export const getHomeRCloudToken = get<void, { token: string }>('api/im/getHomeRCloudToken', { noToast: true })

/** The connect token of an order chat page. */
export const getRCloudToken = get<void, { token: string }>('api/im/getRCloudToken', { noToast: true })

export interface OrderGroupRef {
  groupId: string
  groupType: GroupType
}

/** Per order number (`orderSnList`: numbers joined by ","), the open groups the user is in, the service group first. */
export const getImGroupIdMap = post<{ orderSnList: string }, Record<string, OrderGroupRef[]>>('api/im/getImGroupIdMap')

export interface GroupMember {
  imUid: string
  nickName: string
  /** image key */
  avatar: string
  /** whom the asker talks to */
  isCurrent: boolean
}

export const groupInfo = get<{ groupId: string }, GroupMember[]>('api/im/groupInfo', { noToast: true })

export const isOfflineRemind = get<{ groupId: string }, { sendOfflineRemind: boolean; msg: string }>('api/im/isOfflineRemind', {
  noToast: true,
})

/** An order of the message tab; the keys are capitalised as the chat service sends them. */
export interface GroupOrder {
  OrderSn: string
  Status: number
  /** 1 the user bought, 2 the user sold */
  GroupType: number
  GameId: number
  OrderTypeID: number
  BigTitle: string
  CreateTime: string
  UnitPrice: number
  GoodsNum: number
  TotalPrice: number
}

/** An expired answer goes straight back to the screen (no refresh, no toast). */
export const imGroupOrder = get<Paging, { orderList: GroupOrder[]; total: number }>('api/im/imGroupOrder')

/** The web customer-service centre's access values; `expand` is JSON text of the caller's record. */
export const getImCenterToken = get<{ expand: string }, { imToken: string; authToken: string }>('api/im/getImCenterToken')

export interface TaskRecord {
  id: number
  taskId: number
  taskFlowCode: ValueOf<typeof TASK_CODE>
  taskFlowName: string
  handler: ValueOf<typeof SIDE>
  /** open while below DONE */
  status: ValueOf<typeof TASK_STATUS>
  recordContent: string
  createTime: string
}

export const getTaskFlowPayOrderProcess = get<{ orderSn: string }, { taskFlowPayOrderProcessRecord: TaskRecord[]; currentTaskId: number | string }>(
  'api/im/getTaskFlowPayOrderProcess',
  { noToast: true },
)

/** The seller declares the boosting done (its open record `id`). */
export const trainingSession = post<{ changeStatus: number; recordContent: string; id: number | string }, null>('api/im/trainingSession')

/** The buyer accepts the work (its open record `id`). */
export const acceptancePend = post<{ recordContent: string; id: number | string }, null>('api/im/acceptancePend')
