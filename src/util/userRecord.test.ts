/*
 * Runs the real-name gate against a fresh store, with the request, the modal and navigation
 * replaced by mocks. Each case sets the login and the stored record, calls the gate, then checks
 * its verdict and whether a request went out.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createStore, type Store } from '@/store'
import { request, type RequestAnswer } from '@/util/request'
import { showModal } from '@/platform/ui'
import { checkAuthStatus } from '@/composables/useAuthGate'

// The original module is spread in first, so its other exports stay real and only the request
// function is faked.
vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(), navigateBack: vi.fn() }))

// The real-name gate on a page opened cold: a login is held but no record
// is stored (the launch's wait is in App.test). The gate decides on the
// record, never on the empty one.
let store: Store
const record = { code: 0, msg: '', data: { id: 5, authStatus: 2, faceAuth: 1 } }
const answer = (body: unknown) => ({ statusCode: 200, header: {}, data: body }) as RequestAnswer

beforeEach(() => {
  // Clears recorded calls, so calledOnce and the first modal call refer to the current case alone.
  vi.clearAllMocks()
  // Storage is emptied before the store is created, so nothing saved by an earlier case is there
  // when it starts.
  localStorage.clear()
  store = createStore()
})

describe('the gate on a record not stored yet', () => {
  it('asks for the record itself when no fetch runs, and decides on the answer', async () => {
    store.users.updateToken('t')
    // The answer carries authStatus 1 in place of 2, so a refusal with the matching modal text
    // proves the fetched record was used.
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
    // Covers both gate calls above: neither the stored record nor the absent login may lead to a
    // request.
    expect(request).not.toHaveBeenCalled()
  })
})
