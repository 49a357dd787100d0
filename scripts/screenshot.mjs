// node scripts/screenshot.mjs URL OUT.png [device] — a phone-sized screenshot of a running app.
import { chromium, devices } from '@playwright/test'
import { findChromium } from './lib.mjs'

/**
 * A fourth argument, the wait in milliseconds, may follow the device.
 */
const [url = 'http://127.0.0.1:5173/', out = 'screenshot.png', device = 'Pixel 7', waitMs = '800'] = process.argv.slice(2)
/**
 * findChromium gives null when it finds none; undefined lets Playwright pick its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const context = await browser.newContext({ ...devices[device] })
const page = await context.newPage()
await page.goto(url)
// Leaves the page time to draw what it loads after its load event.
await page.waitForTimeout(Number(waitMs))
await page.screenshot({ path: out })
await browser.close()
console.log(out)
