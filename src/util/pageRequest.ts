// One request of a form page under the page's `doing` flag, and the toast of
// the server's `msg`: the login flow, the payment password and the account
// binding send their requests this way.
import type { RequestAnswer } from '@/util/request'
import type { EndpointInfo, ParamsOf, Send } from '@/api/endpoint'

export interface PageRequestDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  /** where a transport failure is logged (console.error by default) */
  log?: (...a: unknown[]) => void
}

/** Shows the server's `msg`, when it sent one. */
export function toastMsg(deps: { toast: (text: string) => void }, envelope: { msg?: unknown } | null | undefined): void {
  const msg = envelope?.msg
  if (typeof msg === 'string' && msg) deps.toast(msg)
}

/**
 * A request asked for while one of the page runs is dropped. Answers the
 * envelope, or null when the request was dropped or failed in transport (logged).
 */
export async function pageRequest<E extends EndpointInfo>(
  deps: PageRequestDeps,
  state: { doing: boolean },
  endpoint: E,
  data: ParamsOf<E>,
  tag: string,
): Promise<RequestAnswer['data'] | null> {
  if (state.doing) return null
  state.doing = true
  try {
    return (await endpoint.via(deps.request)(data)).data
  } catch (e) {
    ;(deps.log ?? console.error)(`[${tag}]`, e)
    return null
  } finally {
    state.doing = false
  }
}
