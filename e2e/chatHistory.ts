import { type Locator, type Page } from '@playwright/test'
import { expect } from './fixtures'

export const NO_MORE = '暂无更多聊天记录~'

/** The native chat list's pull at its top: down past the header, and let go. */
export async function pullAtTop(page: Page, scroller: Locator) {
  await scroller.evaluate((el) => (el.scrollTop = -el.scrollHeight))
  const box = (await scroller.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 20)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 50, { steps: 3 })
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 })
  await page.mouse.up()
}

/**
 * Pages a chat back until it says there is no more: every page brings older
 * lines above the shown ones, which stay as they were, and no line shows
 * twice (a line is its id, else its text: sender, time and content). Answers
 * how many pages came.
 */
export async function pageBackToStart(page: Page, lines: Locator, reachTop: () => Promise<void>) {
  const noMore = page.locator('.van-toast').filter({ hasText: NO_MORE })
  const shownLines = () => lines.evaluateAll((els) => els.map((e) => e.id || (e as HTMLElement).innerText))
  let shown = await shownLines()
  let pages = 0
  for (; pages < 10; pages++) {
    await reachTop()
    await expect.poll(async () => (await noMore.isVisible()) || (await lines.count()) > shown.length).toBe(true)
    if (await noMore.isVisible()) break
    const now = await shownLines()
    expect(now.filter((line, i) => now.indexOf(line) !== i)).toEqual([])
    expect(now.slice(now.length - shown.length)).toEqual(shown)
    shown = now
  }
  expect(await lines.count()).toBe(shown.length)
  return pages
}
