import { type Locator, type Page } from '@playwright/test'
import { expect } from './fixtures'

/** Opens a field's option popup and takes the first tile at every level until it closes; answers the names taken. */
export async function pickThrough(page: Page, form: Locator, key: string): Promise<string[]> {
  await form.locator(`[data-row="${key}"]`).click()
  const popup = page.locator('.popup-box:visible')
  const tiles = popup.locator('.sell-pop__tile')
  // a cascade's path of levels: the picks so far, then "请选择" while a level is left
  const path = () => popup.locator('.sell-pop__label').allInnerTexts()
  const names: string[] = []
  for (let level = 0; level < 3; level++) {
    await expect(tiles.first()).toBeVisible()
    const before = (await path()).join('-')
    names.push((await tiles.first().innerText()).trim())
    await tiles.first().click()
    // the path moves on, or the popup (a grid of one level) closes
    await expect.poll(async () => (await path()).join('-') !== before || (await tiles.count()) === 0, { intervals: [50] }).toBe(true)
    if ((await path()).at(-1) !== '请选择') break
  }
  await expect(tiles).toHaveCount(0)
  await expect(form.locator(`[data-row="${key}"]`)).not.toContainText('请选择')
  return names
}

/**
 * The publishing form of game 3 filled for a type-8 demand of 33 yuan (deposits 10 and 5, 24 hours):
 * the first area, server and third level, the first rank, then the first star. Answers the area names taken.
 */
export async function fillBoostingDemand(page: Page, form: Locator, o: { title: string; gameAccount: string; phone: string }) {
  const place = await pickThrough(page, form, 'areaId')
  await form.locator('[data-row="bigTitle"] input').fill(o.title)
  await pickThrough(page, form, 'danId')
  await pickThrough(page, form, 'starId')
  await form.locator('[data-row="price"] input').fill('33')
  await form.locator('[data-row="price"] input').blur()
  await expect(form.locator('[data-row="depositLevel"] input')).toHaveValue('10')
  await expect(form.locator('[data-row="safetyLevel"] input')).toHaveValue('5')
  await form.locator('[data-row="proxyLevel"] input').fill('24')
  await form.locator('[data-row="proxyLevel"] input').blur()
  await form.locator('[data-acc="gameAccount"]').fill(o.gameAccount)
  await form.locator('[data-acc="phone"]').fill(o.phone)
  return place
}
