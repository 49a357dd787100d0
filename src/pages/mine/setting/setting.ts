// The settings screen's two ways out of an account: sign-out on this device,
// and cancelling the account on the server after an SMS code to its phone.
import { reactive } from 'vue'
import type { RequestAnswer } from '@/util/request'
import type { Send } from '@/api/endpoint'
import { sendBindPhoneSmsFor } from '@/api/comm'
import { userSignOut } from '@/api/user'
import { showToast, showModal, type ModalOptions } from '@/platform/ui'
import { navigateTo, redirectTo } from '@/platform/navigation'
import { emit } from '@/platform/events'
import { disconnectIm } from '@/util/chatSystem'
import { sendSmsCode, smsSecondsLabel, useSmsCountdown, type CountdownClock } from '@/composables/useSmsCountdown'
import { SMS_CODE_LENGTH, smsCodeText } from '@/util/smsCode'
import { $store, type Store } from '@/store'
import { LOGIN_PAGE } from '@/util/login'

export const CANCELLATION_OPERATION = 'ACCOUNT_CANCELLATION_VERIFICATION_CODE'
export const ROW_ARROW = 'img/160/wlox/2024/11/14/1731564000251'

export const SIGN_OUT_MODAL: ModalOptions = { title: '温馨提示', content: '您确定要退出当前账号吗？' }
export const CANCEL_MODAL: ModalOptions = {
  title: '温馨提示',
  content: '确保您已认可《注销须知》，注销完成后将删除您的相关信息及数据，无法找回，请谨慎操作！',
  confirmText: '继续操作',
  cancelText: '取消操作',
}

export interface SettingRow {
  text: string
  path?: string
  action?: 'logout'
}

export const SETTING_GROUPS: SettingRow[][] = [
  [
    { text: '个人资料', path: '/pages/mine/userInfo/userInfo' },
    { text: '支付设置', path: '/pages/mine/changePayPwd/changePayPwd' },
    { text: '个人信息收集清单', path: '/pages/mine/infoCollectList/infoCollectList' },
    { text: '第三方信息共享清单', path: '/pages/mine/threeInfoList/threeInfoList' },
  ],
  [
    { text: '关于我们', path: '/pages/mine/aboutUs/aboutUs' },
    { text: '隐私协议', path: '/pages/mine/privacyPolicy/privacyPolicy' },
    { text: '用户协议', path: '/pages/mine/userAgreement/userAgreement' },
  ],
  [
    { text: '注销须知', path: '/pages/mine/cancellationInfo/cancellationInfo' },
    { text: '注销账号（谨慎）', action: 'logout' },
  ],
]

export interface SettingDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  toast: (text: string) => void
  showModal: (o: ModalOptions) => Promise<{ confirm: boolean; cancel: boolean }>
  store: () => Pick<Store, 'users'>
  navigateTo: (url: string) => unknown
  redirectTo: (url: string) => unknown
  disconnectIm: () => void
  emit: (name: string) => void
  /** the cancellation popup */
  popup: { open: () => void; close: () => void }
  clock?: CountdownClock
}

export function settingDeps(popup: SettingDeps['popup']): SettingDeps {
  return {
    toast: (title) => showToast({ title, icon: 'none' }),
    showModal,
    store: $store,
    navigateTo,
    redirectTo,
    disconnectIm,
    emit: (name) => emit(name),
    popup,
  }
}

const msgOf = (data: { msg?: unknown } | null | undefined) => (typeof data?.msg === 'string' ? data.msg : '')

export function createSettingPage(deps: SettingDeps) {
  // The count belongs to the page: closing the popup neither stops nor resets it.
  const sms = useSmsCountdown(deps.clock, smsSecondsLabel)
  // `doing`: a code request runs
  const state = reactive({ code: '', doing: false })

  function goToPage(path: string): void {
    deps.navigateTo(path)
  }

  async function loginOut(): Promise<void> {
    const { confirm } = await deps.showModal(SIGN_OUT_MODAL)
    if (!confirm) return
    // Clearing the token also closes the chat connection (its watch on the token),
    // so the next user of the device gets none of this user's messages.
    deps.store().users.resetUsers()
    deps.redirectTo(LOGIN_PAGE)
  }

  async function logout(): Promise<void> {
    const { confirm } = await deps.showModal(CANCEL_MODAL)
    if (confirm) deps.popup.open()
  }

  function closePopup(): void {
    deps.popup.close()
  }

  /** Keeps the digits of what was typed, at most a code's length; answers the text the field shows. */
  function inputCode(value: string): string {
    state.code = smsCodeText(value)
    return state.code
  }

  const sendCode = () => sendSmsCode(deps, state, sms, sendBindPhoneSmsFor, { operation: CANCELLATION_OPERATION }, 'setting')

  async function sendLogout(): Promise<void> {
    if (state.code.length < SMS_CODE_LENGTH) {
      deps.toast('请输入验证码')
      return
    }
    let data: RequestAnswer['data']
    try {
      data = (await userSignOut.via(deps.request)({ code: state.code })).data
    } catch (e) {
      console.error('[setting signOut]', e)
      closePopup()
      return
    }
    if (data?.code !== 0) {
      if (msgOf(data)) deps.toast(msgOf(data))
      closePopup()
      return
    }
    deps.toast('注销成功')
    // The disconnect acts only while the store still marks the connection as up.
    deps.disconnectIm()
    deps.store().users.resetUsers()
    deps.emit('logout')
    deps.redirectTo(LOGIN_PAGE)
  }

  return { state, sms, goToPage, loginOut, logout, closePopup, inputCode, sendCode, sendLogout }
}
