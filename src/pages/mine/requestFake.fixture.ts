// A request fake for the account pages' tests: every call waits until the
// test answers it or lets it fail.
import { beforeEach, vi } from 'vitest'
import { createStore, type Store } from '@/store'
import type { RequestOptions } from '@/util/request'

export interface Call {
  url: string
  data: Record<string, unknown>
  options: RequestOptions
  answer(body: { code: number; msg?: string; data?: unknown }): Promise<void>
  fail(): Promise<void>
}

/** Lets pending promise continuations run; works under fake timers too. */
export async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

export function requestFake() {
  const calls: Call[] = []
  const request = vi.fn(
    (options: RequestOptions) =>
      new Promise<any>((resolve, reject) => {
        calls.push({
          url: options.url,
          data: (options.data ?? {}) as Record<string, unknown>,
          options,
          async answer(body) {
            resolve({ statusCode: 200, header: {}, data: { msg: '', data: null, ...body } })
            await flush()
          },
          async fail() {
            reject(new Error('request:fail network error'))
            await flush()
          },
        })
      }),
  )
  return { request, calls, sent: (url: string) => calls.filter((c) => c.url === url) }
}

/**
 * Before each test of a screen: a fresh store (set up by `prepare`) and a
 * fresh fake behind the request layer's `request`, which the test file mocks
 * (`vi.mock('@/util/request', …)`). Answers the fake of the running test.
 */
export function fakeRequestEach(request: unknown, prepare?: (store: Store) => void) {
  let fake = requestFake()
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    const store = createStore()
    prepare?.(store)
    fake = requestFake()
    vi.mocked(request as (o: RequestOptions) => unknown).mockImplementation(fake.request as never)
  })
  return () => fake
}
