import { describe, it, expect, vi } from 'vitest'
import { get, post } from './endpoint'
import { request } from '@/util/request'

vi.mock('@/util/request', async (orig) => ({ ...(await orig<object>()), request: vi.fn(async () => ({ statusCode: 200, header: {}, data: { code: 0 } })) }))

const quietGet = get<{ id: number }>('api/x/quiet', { noToast: true })
const plainPost = post<{ a: string } | void>('api/x/plain')

describe('what an endpoint hands the request layer', () => {
  it.each([
    ['a default flag', quietGet.options({ id: 1 }), { url: 'api/x/quiet', method: 'GET', data: { id: 1 }, noToast: true }],
    ['a call overriding it', quietGet.options({ id: 1 }, { noToast: false }), { url: 'api/x/quiet', method: 'GET', data: { id: 1 }, noToast: false }],
    ['no fields, no flags', plainPost.options(), { url: 'api/x/plain', method: 'POST' }],
    ['a header and a loading text', plainPost.options({ a: 'b' }, { header: { 'Idempotency-Key': 'k' }, loadingText: '提交中' }), { url: 'api/x/plain', method: 'POST', data: { a: 'b' }, header: { 'Idempotency-Key': 'k' }, loadingText: '提交中' }],
  ])('%s', (_name, options, expected) => {
    expect(options).toStrictEqual(expected)
  })

  it('goes to the request layer, or through the road it is given', async () => {
    await quietGet({ id: 2 })
    expect(request).toHaveBeenLastCalledWith({ url: 'api/x/quiet', method: 'GET', data: { id: 2 }, noToast: true })
    const road = vi.fn(async () => ({ data: { code: 0 } }))
    await plainPost.via(road)({ a: 'c' })
    expect(road).toHaveBeenCalledWith({ url: 'api/x/plain', method: 'POST', data: { a: 'c' } })
    expect(request).toHaveBeenCalledTimes(1)
  })
})
