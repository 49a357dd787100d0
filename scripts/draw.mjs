// The one renderer of the drawing scripts (draw-*.mjs): pictures written as
// SVG, drawn to PNG by the system Chromium with its Chinese fonts.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

/**
 * Draws every `name: [viewWidth, viewHeight, svgBody, scale]` of each table
 * to a PNG under its folder `out` (a file URL ending in "/"), `scale` times
 * the view size (the table's `scale` when an entry names none).
 */
export async function drawPictures(jobs) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const { out, table, scale: tableScale = 1 } of jobs) {
      for (const [name, [vw, vh, body, scale = tableScale]] of Object.entries(table)) {
        const [w, h] = [Math.round(vw * scale), Math.round(vh * scale)]
        await page.setViewportSize({ width: w, height: h })
        await page.setContent(
          `<style>html,body{margin:0;background:transparent}</style><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`,
        )
        await page.evaluate(() => document.fonts.ready)
        const file = new URL(name, out)
        mkdirSync(new URL('.', file), { recursive: true })
        writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }))
      }
    }
  } finally {
    await browser.close()
  }
}
