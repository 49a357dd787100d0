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
 * lines above the first one shown before, and no line shows twice (a line is
 * its cell's key in the list). The list draws only the lines near the view,
 * so a page is counted by the lines the list holds (its data-cells), and the
 * lines drawn before and after a page are compared where they meet: those
 * drawn both times keep their order. Answers how many pages came; past the
 * last, the list holds no more lines.
 */
export async function pageBackToStart(page: Page, lines: Locator, reachTop: () => Promise<void>) {
  const noMore = page.locator('.van-toast').filter({ hasText: NO_MORE })
  const list = lines.first().locator('xpath=ancestor::*[@data-test="chat-list"]')
  const held = async () => Number(await list.getAttribute('data-cells'))
  const shownLines = () => lines.evaluateAll((els) => els.map((e) => e.closest<HTMLElement>('[data-key]')?.dataset.key || e.id || (e as HTMLElement).innerText))
  let shown = await shownLines()
  let cells = await held()
  let pages = 0
  for (; pages < 10; pages++) {
    // a pull that the list took for a scroll (it went to its end as its cells settled) brings
    // nothing: pull again until a page comes or the list says there is no more
    await expect(async () => {
      await reachTop()
      await expect.poll(async () => (await noMore.isVisible()) || (await held()) > cells, { timeout: 2500 }).toBe(true)
    }).toPass({ timeout: 15_000 })
    if (await noMore.isVisible()) break
    // looked at from the top down (from the top again whenever the list went to its end), until
    // the first line shown before is drawn with older ones above it; what is drawn then is
    // looked at as it was in that one reading
    let now: string[] = []
    await expect
      .poll(
        async () => {
          await list.locator('.mv-nlist').evaluate((el) => {
            if (el.scrollTop >= -1) el.scrollTop = -el.scrollHeight
            else el.scrollTop += el.clientHeight / 2
          })
          now = await shownLines()
          return now.indexOf(shown[0])
        },
        { intervals: [150] },
      )
      .toBeGreaterThan(0)
    expect(now.filter((line, i) => now.indexOf(line) !== i)).toEqual([])
    // the lines drawn both times are in the same order
    expect(now.filter((line) => shown.includes(line))).toEqual(shown.filter((line) => now.includes(line)))
    shown = now
    cells = await held()
  }
  expect(await held()).toBe(cells)
  return pages
}
