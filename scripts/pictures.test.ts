/*
 * Checks the picture re-encoding on real files in a throwaway folder. A fresh temporary tree is
 * made before the test and removed after it, and generated pictures are written into it. The test
 * then compares a snapshot of the tree from before the run with one from after it, and with one
 * after a second run that must change nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { reencodeFolders } from './pictures'

let base: string
beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'morvik-pictures-'))
  mkdirSync(join(base, 'static/img'), { recursive: true })
  mkdirSync(join(base, 'seeds'))
})
afterEach(() => rmSync(base, { recursive: true, force: true }))

/** A truecolour RGBA picture with a gradient and a soft edge, as the drawn tiles are. */
async function tile(width: number, height: number, format: 'png' | 'jpeg' = 'png') {
  const raw = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      raw[i] = Math.round((255 * x) / width)
      raw[i + 1] = Math.round((120 * y) / height)
      raw[i + 2] = 200
      // The first 8 columns and rows are half transparent, so the PNG has real alpha to carry
      // through.
      raw[i + 3] = x < 8 || y < 8 ? 128 : 255
    }
  }
  const img = sharp(raw, { raw: { width, height, channels: 4 } })
  // Compression level 0 leaves the PNG plenty to save; JPEG has no alpha, hence the flatten.
  return format === 'png' ? img.png({ compressionLevel: 0 }).toBuffer() : img.flatten().jpeg({ quality: 98 }).toBuffer()
}

const snapshot = () => {
  const out: Record<string, Buffer> = {}
  const walk = (dir: string) => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, name.name)
      // Keys are relative to base, such as static/img/icon.png, to match the paths in `drawn`.
      if (name.isDirectory()) walk(p)
      else out[p.slice(base.length + 1)] = readFileSync(p)
    }
  }
  walk(base)
  return out
}

describe('picture re-encoding', () => {
  it('scales pictures down to three times their drawn size, shrinks the rest, keeps names, and a second run changes no file', async () => {
    writeFileSync(join(base, 'static/img/tile@2x.png'), await tile(528, 240))
    writeFileSync(join(base, 'static/img/icon.png'), await tile(48, 48))
    writeFileSync(join(base, 'seeds/banner.jpg'), await tile(1200, 400, 'jpeg'))
    writeFileSync(join(base, 'seeds/logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    // Drawn sizes in rpx, 1.5 px each: 264×120 allows 396×180, and 600×200 allows 900×300.
    const drawn: Record<string, [number, number]> = { 'static/img/tile@2x.png': [264, 120], 'seeds/banner.jpg': [600, 200] }
    const before = snapshot()

    const changes = await reencodeFolders(['static', 'seeds'], base, drawn)
    const after = snapshot()
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort())
    expect(changes.map((c) => [c.file, c.after.width, c.after.height])).toEqual([
      ['static/img/icon.png', 48, 48],
      ['static/img/tile@2x.png', 396, 180],
      ['seeds/banner.jpg', 900, 300],
    ])
    for (const c of changes) expect(c.after.bytes, c.file).toBeLessThan(c.before.bytes)
    expect(after['seeds/logo.svg'].equals(before['seeds/logo.svg'])).toBe(true)
    expect((await sharp(after['static/img/tile@2x.png']).metadata()).format).toBe('png')

    expect(await reencodeFolders(['static', 'seeds'], base, drawn)).toEqual([])
    const again = snapshot()
    for (const [file, bytes] of Object.entries(after)) expect(again[file].equals(bytes), file).toBe(true)
  })
})
