// Rules of the identity pages: the real-name page's caption and fields, the
// order of its checks, and the face check's address and start.
import { isCardNo } from '@/util/validate'
import { joinUrl } from '@/util/url'
import type { AuthTips } from '@/util/appAuth'
import { authGateState } from '@/composables/useAuthGate'

/**
 * A real-name submission is possible when nothing was submitted yet or the
 * last one was rejected. The page reads the status as the gate does: a value
 * outside 0–3 counts as not submitted, so the gate's "前往认证" never lands on
 * a form that does nothing.
 */
export function canSubmitRealname(authStatus: unknown): boolean {
  return authGateState(authStatus) === 'verify'
}

/** The `type` query: absent or 0 keeps the real-name caption, any other value gives the face caption. */
export function isFaceType(type: unknown): boolean {
  if (type === undefined || type === null || type === '') return false
  return Number(type) !== 0
}

export interface RealnameView {
  caption: string
  /** grey button with white text, a tap does nothing */
  done: boolean
  readonly: boolean
  /** the fields start from the stored name and number */
  fillFromRecord: boolean
}

export function realnameView(authStatus: unknown, type: unknown): RealnameView {
  const s = authGateState(authStatus)
  const done = s !== 'verify'
  let caption = '申请提交'
  if (done) caption = s === 'pass' ? (isFaceType(type) ? '您已通过人脸认证' : '您已通过实名审核') : '实名信息正在审核中'
  return { caption, done, readonly: s === 'pass', fillFromRecord: done }
}

/** The first failing check of a submission, as its toast, or "". */
export function realnameProblem(name: string, identity: string): string {
  if (!name.trim()) return '请输入您的姓名'
  if (!identity.trim()) return '请输入您的身份证号码'
  if (!isCardNo(identity.trim())) return '身份证号号码格式有误'
  return ''
}

/** The face-check page for a certificate code, on the mobile web base. */
export function faceCheckAddress(webChatHostUrl: string, code: string, osName: string): string {
  return `${joinUrl(webChatHostUrl, '/face/')}#/?code=${code}&type=${osName}`
}

export const FACE_AGREE_MODAL = { title: '提示', content: '请先同意《人脸验证服务协议》' }

export interface FaceStartDeps {
  isAgree: () => boolean
  setAgree: (v: boolean) => void
  showModal: (o: { title: string; content: string }) => Promise<{ confirm: boolean }>
  isAndroid: boolean
  hasCamera: () => Promise<boolean>
  requestCamera: () => Promise<unknown>
  openTips: (tips: AuthTips) => void
  closeTips: () => void
  tips: AuthTips
  /** asks for a certificate code; null when refused or not received */
  getFaceCode: () => Promise<string | null>
  openFaceCheck: (code: string) => unknown
}

/** "准备好了": the agreement, the camera on Android, then a new certificate code and the face check. */
export async function startFaceCheck(d: FaceStartDeps): Promise<boolean> {
  if (!d.isAgree()) {
    const { confirm } = await d.showModal(FACE_AGREE_MODAL)
    if (!confirm) return false
    d.setAgree(true)
  }
  if (d.isAndroid && !(await d.hasCamera())) {
    d.openTips(d.tips)
    let result: unknown
    try {
      result = await d.requestCamera()
    } finally {
      d.closeTips()
    }
    if (result !== 1) return false
  }
  const code = await d.getFaceCode()
  if (!code) return false
  await d.openFaceCheck(code)
  return true
}
