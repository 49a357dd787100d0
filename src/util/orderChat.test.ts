/*
 * Checks which address an order's chat opens with on Android and elsewhere, and that the token
 * stays out of the part before "#". Platform, time and host come in through the environment
 * argument, which keeps the addresses fixed.
 */
import { describe, it, expect } from 'vitest'
import { orderChatOpen, openOrderChat } from './orderChat'

describe('the order chat', () => {
  it('opens the chat page on Android, the seller marked', () => {
    expect(orderChatOpen({ orderSn: '2027001', status: 2, isSeller: true }, { platform: 'android', token: 'T' })).toEqual({
      kind: 'page',
      url: '/pages/chat/appChat/appChat?orderSn=2027001&status=2&isSeller=1',
    })
    expect(orderChatOpen({ orderSn: '2027001', status: 2, isSeller: false }, { platform: 'android' }).url).toBe('/pages/chat/appChat/appChat?orderSn=2027001&status=2')
  })

  it('opens the web chat elsewhere with the token only after "#"', async () => {
    const env = { platform: 'ios', token: 'a.b c', now: 1700000000000, webChatHostUrl: 'https://m.example.com' }
    const url = orderChatOpen({ orderSn: '2027001', status: 3, isSeller: false }, env).url
    // encodeURI turns the token's space into %20 but keeps "#", so the fragment still starts
    // there.
    expect(url).toBe('https://m.example.com/pages/chat/orderChat/orderChat?orderSn=2027001&status=3&isApp=true&timer=1700000000000#token=a.b%20c')
    expect(url.split('#')[0]).not.toContain('a.b')
    const opened: string[] = []
    // The openBrowser passed here records the address in place of openURL.
    await openOrderChat({ orderSn: '1', status: 2, isSeller: true }, env, { openBrowser: async (u) => void opened.push(u) })
    expect(opened[0]).toContain('&isSeller=1&isApp=true')
  })
})
