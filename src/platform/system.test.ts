import { describe, it, expect, afterEach } from 'vitest'
import { getSystemInfo, getWindowWidth, remeasure, rpxToPx } from './system'

const setSize = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

afterEach(() => {
  setSize(1024, 768)
  remeasure()
})

describe('window measures', () => {
  it('keeps them until the window is resized, and keeps a phone width', () => {
    setSize(390, 844)
    remeasure()
    expect([getWindowWidth(), getSystemInfo().windowHeight, rpxToPx(750)]).toEqual([390, 844, 390])
    // a change without a resize event is not read again: a page being mounted never forces a layout for it
    setSize(412, 915)
    expect(getSystemInfo().windowWidth).toBe(390)
    window.dispatchEvent(new Event('resize'))
    expect([getWindowWidth(), getSystemInfo().windowHeight]).toEqual([412, 915])
    setSize(1280, 800)
    window.dispatchEvent(new Event('resize'))
    expect(getWindowWidth()).toBe(500)
  })
})
