import { type Locator, type Page } from '@playwright/test'
import { expect } from './fixtures'

/** Opens a field's option popup and takes the first tile at every level until the pick is made; answers the names taken. */
export async function pickThrough(page: Page, form: Locator, key: string): Promise<string[]> {
  const row = form.locator(`[data-row="${key}"]`)
  const picked = async () => !(await row.innerText()).includes('请选择')
  await row.click()
  const popup = page.locator('.popup-box:visible')
  const tiles = popup.locator('.sell-pop__tile')
  const path = async () => (await popup.locator('.sell-pop__label').allInnerTexts()).join('-')
  const names: string[] = []
  for (let level = 0; level < 3 && !(await picked()); level++) {
    await expect(tiles.first()).toBeVisible()
    const before = await path()
    names.push((await tiles.first().innerText()).trim())
    await tiles.first().click()
    // the cascade shows its next level, or the pick is made and the popup closes
    await expect.poll(async () => (await picked()) || (await path()) !== before, { intervals: [50] }).toBe(true)
  }
  await expect(tiles).toHaveCount(0)
  await expect(row).not.toContainText('请选择')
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
