// Orders as both tiers know them: the states, the task flow of a boosting
// order and its sides.

/** Order states (`status`). */
export const ORDER_STATUS = {
  PAID: 1,
  /** being served: a boosting order in its task flow, shipped goods, companion hours under way */
  IN_SERVICE: 2,
  FINISHED: 3,
  ABNORMAL: 7,
  ABNORMAL_CLOSED: 8,
} as const
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

/** `secondStatus` of a boosting order in service. */
export const SECOND_STATUS = { NONE: 0, BOOSTING: 1, ACCEPTANCE: 2, ACCEPTED: 3 } as const

/** Sides of the task flow (a task's `handler`) and of order pictures (`typeId`). */
export const SIDE = { SELLER: 2, BUYER: 3 } as const

/** The steps of a boosting order's task flow (`taskFlowCode`): the seller boosts, then the buyer accepts. */
export const TASK_CODE = { TRAINING: 'TRAINING_SESSION', ACCEPTANCE: 'ACCEPTANCE_PEND' } as const

/** Task record states: a task is open while its status is below DONE. */
export const TASK_STATUS = { OPEN: 0, UNDER_WAY: 1, DONE: 2, CLOSED: 3 } as const
