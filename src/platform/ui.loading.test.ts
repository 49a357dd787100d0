/*
 * Follows the loading title through show, show again and hide; it reads the wanted state, not a
 * drawn toast, so no frame is awaited.
 */
import { describe, it, expect } from 'vitest'
import { showLoading, hideLoading, loadingTitle } from './ui'

describe('loadingTitle', () => {
  it('names the indicator shown, the latest title winning, and null once hidden', () => {
    expect(loadingTitle()).toBeNull()
    showLoading({ title: '图片生成中...', mask: true })
    expect(loadingTitle()).toBe('图片生成中...')
    showLoading({ title: '请求中', mask: true })
    expect(loadingTitle()).toBe('请求中')
    hideLoading()
    expect(loadingTitle()).toBeNull()
  })
})
