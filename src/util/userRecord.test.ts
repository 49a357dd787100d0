import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createStore, type Store } from '@/store'
import { request, type RequestAnswer } from '@/util/request'
import { showModal } from '@/platform/ui'
import { checkAuthStatus } from '@/composables/useAuthGate'
import { createApp, type LaunchDeps } from '@/App'

vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(), navigateBack: vi.fn() }))

// The real-name gate on a page opened cold: a login is held but the launch
// has not stored its record yet. The gate decides on the record, never on
// the empty one.
let store: Store
const record = { code: 0, msg: '', data: { id: 5, authStatus: 2, faceAuth: 1 } }
const answer = (body: unknown) => ({ statusCode: 200, header: {}, data: body }) as RequestAnswer

function deferred() {
  let resolve!: (a: RequestAnswer) => void
  const promise = new Promise<RequestAnswer>((r) => (resolve = r))
  return { promise, resolve }
}

function launch(userInfo: Promise<RequestAnswer>) {
  const deps = {
    store: () => store,
    request: vi.fn(async (o: { url: string }) => (o.url === 'api/user/userInfo' ? userInfo : answer({ code: 0, msg: '', data: null }))),
    initRong: vi.fn(),
    getRongConnectToken: vi.fn(),
    system: () => ({ osName: 'Android', appVersionCode: 106 }),
    loadFont: async () => {},
    network: { on: vi.fn(), off: vi.fn() },
    reLaunch: vi.fn(),
    quit: vi.fn(),
    showModal: vi.fn(),
    setTimeout: () => 0,
    log: () => {},
  } as unknown as LaunchDeps
  return { app: createApp(deps), deps }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  store = createStore()
})

describe('the gate on a record not stored yet', () => {
  it('waits for the launch\'s record and lets a verified user through, with one fetch', async () => {
    store.users.updateToken('t')
    const pending = deferred()
    const { app, deps } = launch(pending.promise)
    const launched = app.onLaunch()
    const action = vi.fn()
    const gate = checkAuthStatus('publish', action)
    await new Promise((r) => setTimeout(r, 0))
    const decided = vi.mocked(showModal).mock.calls.length + action.mock.calls.length
    pending.resolve(answer(record))
    expect(decided).toBe(0)
    expect(await gate).toBe(true)
    await launched
    expect(action).toHaveBeenCalledOnce()
    expect(showModal).not.toHaveBeenCalled()
    expect(vi.mocked(deps.request).mock.calls.filter(([o]) => (o as { url: string }).url === 'api/user/userInfo')).toHaveLength(1)
    expect(request).not.toHaveBeenCalled()
  })

  it('asks for the record itself when no fetch runs, and decides on the answer', async () => {
    store.users.updateToken('t')
    vi.mocked(request).mockResolvedValue(answer({ ...record, data: { id: 5, authStatus: 1 } }))
    expect(await checkAuthStatus('purchase', vi.fn())).toBe(false)
    expect(request).toHaveBeenCalledOnce()
    expect(vi.mocked(showModal).mock.calls[0][0].content).toContain('正在审核中')
  })

  it('with a record stored, or without a login, decides at once', async () => {
    store.users.updateToken('t')
    store.users.updateUsers({ id: 5, authStatus: 2 })
    expect(await checkAuthStatus('purchase', vi.fn())).toBe(true)
    store.users.resetUsers()
    expect(await checkAuthStatus('purchase', vi.fn())).toBe(false)
    expect(request).not.toHaveBeenCalled()
  })
})
