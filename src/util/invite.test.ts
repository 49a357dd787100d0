/*
 * Pins the exact text of the poster's register and download links, slashes and encoding included.
 */
import { describe, it, expect } from 'vitest'
import { downloadLink, registerLink } from './invite'

describe('poster links', () => {
  it('the register link carries the code URI-encoded; the QR value joins the base as it stands', () => {
    expect(registerLink('https://m.example.com', 'MV8K2Q')).toBe('https://m.example.com/pages/promotion/register/register?code=MV8K2Q')
    // Left raw, "&" would end the code and begin another parameter; it becomes %26 and the space
    // %20.
    expect(registerLink('https://m.example.com', 'a&b c')).toBe('https://m.example.com/pages/promotion/register/register?code=a%26b%20c')
    expect(downloadLink('https://www.example.com/')).toBe('https://www.example.com/pages/home/downloadApp/downloadApp')
    expect(registerLink('https://m.example.com/', 'MV8K2Q')).toBe('https://m.example.com/pages/promotion/register/register?code=MV8K2Q')
  })
})
