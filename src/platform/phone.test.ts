import { describe, it, expect, vi } from 'vitest'
import { makePhoneCall } from './phone'

describe('makePhoneCall', () => {
  it.each([
    ['400-000-1234', 'tel:400-000-1234'],
    ['+86 (10) 1234 5678', 'tel:+861012345678'],
  ])('hands %s to the system as %s', async (number, url) => {
    const open = vi.fn()
    await makePhoneCall(number, open)
    expect(open).toHaveBeenCalledWith(url)
  })

  it.each([[''], [null], ['javascript:alert(1)'], ['12#34']])('dials nothing for %s', async (number) => {
    const open = vi.fn()
    await expect(makePhoneCall(number, open)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })
})
