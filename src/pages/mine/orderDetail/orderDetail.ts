// Rules of the order detail: which task-flow step is due from the shown side,
// the bottom bar, the information rows, the requirement article's ids, and
// the proof-picture upload run.
import { GOODS_TYPE } from '@domain/goods'
import { ORDER_STATUS, SIDE, TASK_CODE, TASK_STATUS } from '@domain/orders'
import { formatMoney } from '@/util/money'
import { handleOrderTime } from '@/util/date'
import type { Send } from '@/api/endpoint'
import { qiniuToken, type UploadToken } from '@/api/comm'
import { putOrderImages } from '@/api/order'
import type { ChooseImageResult, ImageSource } from '@/platform/media'
import type { UploadResult } from '@/platform/upload'
import type { AuthTips, PermissionResult } from '@/util/appAuth'

export const MAX_PICTURES = 9
export const UPLOAD_FAILED = '上传失败，请重新上传'

export interface TaskRecord {
  id?: unknown
  taskId?: unknown
  taskFlowCode?: unknown
  handler?: unknown
  status?: unknown
  [k: string]: unknown
}

export interface OrderInfo {
  id?: number
  orderSn?: string
  goodsSn?: string
  bigTitle?: string
  status?: number
  statusName?: string
  orderTypeId?: number
  gameId?: number
  createTime?: unknown
  totalPrice?: unknown
  /** what the customer asked for, shown above the requirement article */
  gameDescription?: string
  detailMap?: Record<string, unknown> | null
  [k: string]: unknown
}

/**
 * Whether the step of `code` is due from `side`: the first record of that
 * side and code that is still open (status below done) decides, and only when it
 * belongs to the current task (same type and value). Answers the record's id,
 * or null. A later matching record is never looked at.
 */
export function showBtn(list: unknown, code: string, side: number, currentTaskId: unknown): { due: boolean; thatTaskId: unknown } {
  try {
    if (!Array.isArray(list)) return { due: false, thatTaskId: null }
    const rec = (list as TaskRecord[]).find(
      (r) => r && Number(r.handler) === side && r.taskFlowCode === code && Number(r.status) < TASK_STATUS.DONE,
    )
    if (!rec || rec.taskId !== currentTaskId) return { due: false, thatTaskId: null }
    return { due: true, thatTaskId: rec.id }
  } catch {
    return { due: false, thatTaskId: null }
  }
}

export type BarButton = 'upload' | 'training' | 'acceptance' | 'companion' | 'kefu'
export const BUTTON_TEXT: Record<BarButton, string> = {
  upload: '上传图片',
  training: '完成代练',
  acceptance: '确认验收',
  companion: '完成陪玩',
  kefu: '联系客服',
}

/** The bottom bar of one side, in order, with the record the shown step acts on. */
export function bottomBar(
  isSeller: boolean,
  order: OrderInfo,
  list: unknown,
  currentTaskId: unknown,
): { buttons: BarButton[]; thatTaskId: unknown } {
  if (isSeller) {
    const s = showBtn(list, TASK_CODE.TRAINING, SIDE.SELLER, currentTaskId)
    return { buttons: s.due ? ['upload', 'training', 'kefu'] : ['kefu'], thatTaskId: s.thatTaskId }
  }
  const s = showBtn(list, TASK_CODE.ACCEPTANCE, SIDE.BUYER, currentTaskId)
  const buttons: BarButton[] = s.due ? ['acceptance'] : []
  if (Number(order.orderTypeId) === GOODS_TYPE.COMPANION && Number(order.status) === ORDER_STATUS.IN_SERVICE) buttons.push('companion')
  buttons.push('kefu')
  return { buttons, thatTaskId: s.thatTaskId }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

export interface InfoRow {
  label: string
  value: string
  copy?: boolean
}

/** The rows of "订单信息"; the hours and deposit rows only when set and not 0. */
export function infoRows(o: OrderInfo): InfoRow[] {
  const d = o.detailMap ?? {}
  const rows: InfoRow[] = [
    { label: '订单标题', value: text(o.bigTitle) },
    { label: '商品编号', value: text(o.goodsSn), copy: true },
    { label: '订单编号', value: text(o.orderSn), copy: true },
    { label: '所在区服', value: `${text(d.gameName)}-${text(d.areaName)}-${text(d.serverName)}` },
    { label: '创建时间', value: handleOrderTime(o.createTime) },
  ]
  if (isSet(d.proxyLevel)) rows.push({ label: '要求时间', value: `${text(d.proxyLevel)}小时` })
  if (isSet(d.depositLevel) && isSet(d.safetyLevel)) {
    rows.push({ label: '保证金(安全/效率)', value: `￥${text(d.depositLevel)}/￥${text(d.safetyLevel)}` })
  }
  rows.push({ label: '订单金额', value: `￥${formatMoney(o.totalPrice)}` })
  return rows
}

/** The requirement article: "98" + game + order type, then the general one. */
export const newsIdsOf = (o: OrderInfo) => `98${text(o.gameId)}${text(o.orderTypeId)},1020`

export interface UploadRunDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  chooseImage: (o: { count: number; sourceType: ImageSource[] }) => Promise<ChooseImageResult>
  compress: (path: string) => Promise<string | Blob>
  upload: (file: string | Blob, token: string, distId: string) => Promise<UploadResult>
  showLoading: (o: { title: string; mask: boolean }) => void
  hideLoading: () => void
  toast: (title: string) => void
  log?: (...args: unknown[]) => void
}

export type { UploadToken }

/** The stored key of one upload's answer, or null: an answer without a key is a failed picture. */
export function keyOfUpload(res: UploadResult | undefined): string | null {
  if (!res || typeof res.data !== 'string') return null
  try {
    const body = JSON.parse(res.data) as { key?: unknown }
    return typeof body?.key === 'string' && body.key ? body.key : null
  } catch {
    return null
  }
}

/**
 * One upload run from the given sources for the order `orderSn`: the token
 * is asked for while the picker is open, and the run waits for that request
 * before its first upload (a refused or failed token ends the run). Pictures
 * go up one after another; only a run in which every chosen picture went up
 * posts its keys. Every ending closes the loading indicator. Answers the
 * keys posted, or null.
 */
export async function uploadRun(deps: UploadRunDeps, orderSn: string, sourceType: ImageSource[]): Promise<string[] | null> {
  const tokenAsked: Promise<UploadToken | null> = qiniuToken
    .via(deps.request)(undefined, { noToast: true })
    .then((res) => {
      const body = res.data
      if (body?.code === 0 && body.data?.token) return { token: String(body.data.token), distId: String(body.data.distId ?? '') }
      if (body?.msg) deps.toast(body.msg)
      return null
    })
    .catch((e) => {
      deps.log?.('[orderDetail] getQiniuTokenRequest', e)
      return null
    })

  let picked: ChooseImageResult
  try {
    picked = await deps.chooseImage({ count: MAX_PICTURES, sourceType })
  } catch {
    return null // nothing chosen
  }
  const paths = picked.tempFilePaths
  if (!paths.length) return null
  deps.showLoading({ title: '图片上传中...', mask: true })
  const fail = () => {
    deps.hideLoading()
    deps.toast(UPLOAD_FAILED)
    return null
  }
  const imgList: string[] = []
  try {
    for (const path of paths) {
      const file = await deps.compress(path)
      const token = await tokenAsked
      if (!token) return fail()
      let key: string | null = null
      try {
        key = keyOfUpload(await deps.upload(file, token.token, token.distId))
      } catch (e) {
        deps.log?.('[orderDetail] qiniuUpload', e)
      }
      // A picture that did not go up is skipped; the run then posts nothing.
      if (key) imgList.push(key)
    }
  } catch (e) {
    deps.log?.('[orderDetail] uploadImageFunc', e)
    return fail()
  }
  if (imgList.length !== paths.length) return fail()
  try {
    const res = await putOrderImages.via(deps.request)({ orderSn, orderImages: imgList.join(','), typeId: SIDE.SELLER }, { noToast: true })
    deps.hideLoading()
    if (res.data?.code === 0) {
      deps.toast('操作成功')
      return imgList
    }
    if (res.data?.msg) deps.toast(res.data.msg)
    return null
  } catch (e) {
    deps.hideLoading()
    deps.log?.('[orderDetail] putOrderImages', e)
    return null
  }
}

export interface UploadEntryDeps {
  token: () => string | null | undefined
  platform: () => string
  goLogin: () => void
  androidUploadImageAuth: (explain: (tips: AuthTips) => void, complete: (index: 0 | 1, result: PermissionResult) => void) => Promise<void>
  explain: (tips: AuthTips) => void
  closeExplain: () => void
  run: (sources: ImageSource[]) => Promise<unknown>
}

/**
 * "上传图片": a login first; on Android the source choice and its permission
 * (the explanation stays up while the system asks), elsewhere both sources.
 */
export async function uploadImg(d: UploadEntryDeps): Promise<void> {
  if (!d.token()) {
    d.goLogin()
    return
  }
  if (d.platform() !== 'android') {
    await d.run(['camera', 'album'])
    return
  }
  let chosen: ImageSource | null = null
  await d.androidUploadImageAuth(d.explain, (index, result) => {
    d.closeExplain()
    if (result === 1) chosen = index === 0 ? 'camera' : 'album'
  })
  if (chosen) await d.run([chosen])
}
