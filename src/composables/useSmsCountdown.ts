// The SMS countdown of a page. At 60 a code may be sent; a successful send
// starts a 1000 ms tick that counts 59 down to 0, and the first tick that
// finds 0 stops and returns to 60 — so the next send is possible 61 s after
// the answer, and "0s后重发" stays up for one second. The count still reads
// 60 until the first tick; a running countdown blocks sending all the same,
// or a second tap in that first second would send again.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { pageRequest, toastMsg, type PageRequestDeps } from '@/util/pageRequest'
import type { EndpointInfo, ParamsOf } from '@/api/endpoint'

export const SMS_COUNT_START = 60

export interface CountdownClock {
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
}

const realClock: CountdownClock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

export function smsLabel(time: number): string {
  return time === SMS_COUNT_START ? '获取验证码' : `${time}s后重发`
}

/** The words of the account pages (payment password, binding, cancellation): "发送验证码", then "59秒". */
export function smsSecondsLabel(time: number): string {
  return time === SMS_COUNT_START ? '发送验证码' : `${time}秒`
}

/**
 * `label` words the send button (`smsSecondsLabel` on the account pages); the
 * login flow's words by default.
 */
export function useSmsCountdown(clock: CountdownClock = realClock, label: (time: number) => string = smsLabel) {
  const time = ref(SMS_COUNT_START)
  const running = ref(false)
  let handle: unknown = null

  function stop() {
    if (handle != null) clock.clearInterval(handle)
    handle = null
    running.value = false
  }

  function start() {
    stop()
    running.value = true
    handle = clock.setInterval(() => {
      if (time.value > 0) time.value -= 1
      else {
        stop()
        time.value = SMS_COUNT_START
      }
    }, 1000)
  }

  // The countdown belongs to its page and ends with it.
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    time,
    /** No countdown runs. */
    idle: computed(() => time.value === SMS_COUNT_START && !running.value),
    label: computed(() => label(time.value)),
    start,
    stop,
  }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>

/**
 * Sends an SMS code: only while the countdown is idle and no request of the
 * page runs (its `doing`); the server's `msg` as a toast, and the count starts
 * on code 0. A transport failure shows nothing.
 */
export async function sendSmsCode<E extends EndpointInfo>(
  deps: PageRequestDeps & { toast: (text: string) => void },
  state: { doing: boolean },
  sms: Pick<SmsCountdown, 'idle' | 'start'>,
  endpoint: E,
  fields: ParamsOf<E>,
  tag: string,
): Promise<void> {
  if (!sms.idle.value) return
  const answer = await pageRequest(deps, state, endpoint, fields, `${tag} sms`)
  if (!answer) return
  toastMsg(deps, answer)
  if (answer.code === 0) sms.start()
}
