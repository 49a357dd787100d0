/*
 * Compares screenshots pixel by pixel: for each name on the command line it reads a before and an
 * after PNG from /tmp, draws both on a canvas in the browser and prints how many pixels differ and
 * between which rows.
 */
import { chromium } from '@playwright/test'
import fs from 'node:fs'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage()
for (const n of process.argv.slice(2)) {
  const a = fs.readFileSync(`/tmp/purchase-before-${n}.png`).toString('base64')
  const b = fs.readFileSync(`/tmp/purchase-after-${n}.png`).toString('base64')
  const r = await page.evaluate(async ([a, b]) => {
    const load = (s) => new Promise((res) => { const i = new Image(); i.onload = () => res(i); i.src = 'data:image/png;base64,' + s })
    const [ia, ib] = await Promise.all([load(a), load(b)])
    const c = document.createElement('canvas'); c.width = ia.width; c.height = ia.height
    const x = c.getContext('2d'); x.drawImage(ia, 0, 0); const da = x.getImageData(0, 0, c.width, c.height).data
    x.clearRect(0, 0, c.width, c.height); x.drawImage(ib, 0, 0); const db = x.getImageData(0, 0, c.width, c.height).data
    let minY = 1e9, maxY = -1, n = 0
    // A pixel counts when its red, green and blue differences add up to more than 30. With a width
    // of 400, byte index 4000 is pixel 1000, in row 2.
    for (let i = 0; i < da.length; i += 4) if (Math.abs(da[i] - db[i]) + Math.abs(da[i + 1] - db[i + 1]) + Math.abs(da[i + 2] - db[i + 2]) > 30) { const y = Math.floor(i / 4 / c.width); minY = Math.min(minY, y); maxY = Math.max(maxY, y); n++ }
    return { n, minY, maxY, h: c.height, same: ia.width === ib.width && ia.height === ib.height }
  }, [a, b])
  console.log(n, JSON.stringify(r))
}
await browser.close()
