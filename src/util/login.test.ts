/*
 * Checks the login flow's pure rules with plain values: matching a phone against cancelled
 * accounts, the order of form errors, the pages to go back and the login redirect. The phone check
 * and the navigation are passed in, so no router runs.
 */
import { describe, it, expect, vi } from 'vitest'
import { logoutIndex, passwordFormProblem, resetBackDelta, shouldGoLogin } from './login'

const phoneOk = (p: string) => /^1[3-9]\d{9}$/.test(p)

describe('logoutIndex', () => {
  // In the list of three, entry 0 fails on its first 3 characters, while "138xxxx0001" agrees on
  // "138" and "0001", so index 1 wins over the identical phone at 2.
  it.each([
    ['the same phone', ['13800000001'], '13800000001', 0],
    ['characters 4 to 7 differ', ['13899990001'], '13800000001', 0],
    ['the first 3 differ', ['15800000001'], '13800000001', -1],
    ['the last 4 differ', ['13800000002'], '13800000001', -1],
    ['the first of two matches', ['15800000000', '138xxxx0001', '13800000001'], '13800000001', 1],
    ['an empty list', [], '13800000001', -1],
  ])('%s', (_name, list, phone, expected) => {
    expect(logoutIndex(list, phone)).toBe(expected)
  })
})

describe('passwordFormProblem', () => {
  const good = { phone: '13800000001', code: '12345', pwd: 'a', confirmPwd: 'a' }
  // Each row overrides a valid form. Rows with several bad fields pin the order: with everything
  // wrong, the phone is reported first.
  it.each([
    [{ phone: '', code: '', pwd: '', confirmPwd: 'x' }, '请输入手机号'],
    [{ phone: '12345678901', code: '' }, '手机号码格式有误'],
    [{ code: '1234', pwd: '' }, '请输入验证码'],
    [{ pwd: '', confirmPwd: '' }, '请输入登录密码'],
    [{ confirmPwd: '' }, '请再次输入登录密码'],
    [{ confirmPwd: 'b' }, '两次密码输入不一致'],
    [{ code: '123456' }, ''],
    [{}, ''],
  ])('%o → "%s"', (over, expected) => {
    expect(passwordFormProblem({ ...good, ...over }, phoneOk)).toBe(expected)
  })
})

// A depth of 3 gives 3 - 1 = 2; depths 1 and 0 are raised to 1.
it.each([
  [3, 2],
  [2, 1],
  [1, 1],
  [0, 1],
])('a reset with loginLength %i goes back %i', (len, delta) => {
  expect(resetBackDelta(len)).toBe(delta)
})

describe('shouldGoLogin', () => {
  it.each([
    [null, true],
    ['', true],
    ['A1', false],
  ])('token %o → %s', (token, expected) => {
    const push = vi.fn()
    expect(shouldGoLogin({ users: { token } } as never, push)).toBe(expected)
    expect(push.mock.calls).toEqual(expected ? [['/pages/login/login/login']] : [])
  })
})
