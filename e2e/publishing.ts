import { expect, type Locator, type Page } from '@playwright/test'

/** Opens a field's option popup and takes the first tile at every level until it closes; answers the names taken. */
export async function pickThrough(page: Page, form: Locator, key: string): Promise<string[]> {
  await form.locator(`[data-row="${key}"]`).click()
  const tiles = page.locator('.popup-box:visible .sell-pop__tile')
  await expect(tiles.first()).toBeVisible()
  const names: string[] = []
  for (let level = 0; level < 3 && (await tiles.count()); level++) {
    names.push((await tiles.first().innerText()).trim())
    await tiles.first().click()
    await page.waitForTimeout(400)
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
