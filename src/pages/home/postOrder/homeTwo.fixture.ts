// Test fixture of the publish tab's homes: a fake API whose list answers the
// test releases one by one, over the mocked request function.
import type { Mock } from 'vitest'
import type { RequestOptions } from '@/util/request'

export interface Pending {
  options: RequestOptions
  answer(envelope: unknown): void
  fail(e?: Error): void
}

export interface FakeApi {
  /** every request sent, in order */
  sent: RequestOptions[]
  /** requests of held paths, not yet answered */
  held: Pending[]
  urls(): string[]
}

type Route = unknown | ((data: any) => unknown)

/**
 * Answers `routes` at once (an envelope, or a function of the form data that
 * gives one; an Error rejects), and holds every request of `holdPaths` until
 * the test answers it.
 */
export function fakeApi(request: Mock, routes: Record<string, Route>, holdPaths: string[] = []): FakeApi {
  const api: FakeApi = { sent: [], held: [], urls: () => api.sent.map((o) => o.url) }
  request.mockImplementation((options: RequestOptions) => {
    api.sent.push(options)
    if (holdPaths.includes(options.url)) {
      return new Promise((resolve, reject) => {
        api.held.push({
          options,
          answer: (envelope) => resolve({ statusCode: 200, header: {}, data: envelope }),
          fail: (e = new Error('request:fail')) => reject(e),
        })
      })
    }
    const route = routes[options.url]
    const envelope = typeof route === 'function' ? (route as (d: unknown) => unknown)(options.data) : route
    if (envelope instanceof Error) return Promise.reject(envelope)
    if (envelope === undefined) return Promise.reject(new Error(`no route ${options.url}`))
    return Promise.resolve({ statusCode: 200, header: {}, data: envelope })
  })
  return api
}

export const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

/** Lets answered promises and the components' updates run (microtasks only, so it works under fake timers). */
export async function settle(rounds = 20) {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
