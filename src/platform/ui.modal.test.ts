/*
 * Opens a real modal, closes it in one of three ways and compares the answer, then checks that its
 * overlay entry is gone.
 */
import { describe, it, expect, vi } from 'vitest'
import { showModal } from './ui'
import { closeTopOverlay, overlayCount } from './overlay'

/**
 * Thirty waits of 10 ms, about 300 ms at least, leave time for the transitions and for the closing
 * callback that answers a dismissed modal.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 10))
}

/**
 * The promise is not awaited, because it settles only after `act` closes the modal; an answer
 * still null at the end means it never settled.
 */
async function answerOf(act: () => void) {
  let answer: { confirm: boolean; cancel: boolean } | null = null
  void showModal({ title: '权限说明', content: 'c', confirmText: '禁止', cancelText: '允许' }).then((a) => (answer = a))
  // the modal's code loads on the first one
  await vi.waitFor(() => expect(button('禁止')).toBeDefined(), { timeout: 5000 })
  await settle()
  act()
  await settle()
  return answer
}

/**
 * Undefined until the dialog is drawn, despite the `!`; the wait in answerOf polls for exactly
 * that.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.includes(text))!

describe('showModal', () => {
  it.each([
    ['its confirm button', () => button('禁止').click(), { confirm: true, cancel: false }],
    ['its cancel button', () => button('允许').click(), { confirm: false, cancel: true }],
    ['the back key (the topmost overlay)', () => closeTopOverlay(() => true), { confirm: false, cancel: false }],
  ])('closed by %s', async (_n, act, want) => {
    expect(await answerOf(act)).toEqual(want)
    // closed by any means, it is no overlay any more
    expect(overlayCount()).toBe(0)
  })
})
