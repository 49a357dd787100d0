/*
 * Pins the size of the page table and its route names, so adding or naming a page means changing
 * the counts here.
 */
import { describe, it, expect } from 'vitest'
import { pages } from './pages'

describe('page table', () => {
  it('names 29 pages, each name once; pages sharing a last segment with a named one stay unnamed', () => {
    const names = pages.map((p) => p.name).filter(Boolean)
    expect(pages).toHaveLength(54)
    expect(names).toHaveLength(29)
    // The 28 names in the table's `named` set plus the explicit 'home' make 29.
    expect(new Set(names).size).toBe(29)
    const nameOf = (path: string) => pages.find((p) => p.path === path)?.name
    expect(nameOf('pages/home/postOrder/postOrder')).toBe('home')
    expect(nameOf('pages/home/orderList/orderList')).toBe('orderList')
    expect(nameOf('pages/login/register/register')).toBe('register')
    // The home order list comes earlier in the table and has taken this name.
    expect(nameOf('pages/chat/orderList/orderList')).toBeUndefined()
    expect(nameOf('pages/promotion/register/register')).toBeUndefined()
  })
})
