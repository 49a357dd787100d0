/*
 * Runs the font plugin through PostCSS against a temporary folder, and checks the rpx conversion
 * as a plain function.
 */
import { describe, it, expect } from 'vitest'
import postcss from 'postcss'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import fontFiles from './fontFiles'
import { rpxToCalc } from './rpx'

describe('build steps for CSS', () => {
  it('moves a base64 font into a file and drops fallbacks on other hosts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fonts-'))
    const bytes = Buffer.from('wOF2 font bytes')
    const css = `@font-face{font-family:x;src:url(data:font/woff2;charset=utf-8;base64,${bytes.toString('base64')}) format("woff2"),url(//fonts.example/x.woff) format("woff")}`
    const out = await postcss([fontFiles(dir)]).process(css, { from: join(dir, 'pkg', 'index.css') })
    // The style sheet sits in pkg, one level below the font folder, so the address climbs once
    // with "../" before the 16 hex digits of the content hash.
    const url = /url\("([^"]+)"\) format\("woff2"\)/.exec(out.css)?.[1]
    expect(url).toMatch(/^\.\.\/[0-9a-f]{16}\.woff2$/)
    expect(out.css).not.toContain('fonts.example')
    // Cutting the three characters of "../" leaves the file's name inside the folder.
    expect(readFileSync(join(dir, url!.slice(3)))).toEqual(bytes)
  })

  // The number is copied as typed, sign included, and other units pass through.
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0 -24.5rpx 1px', '0 calc(-24.5 * var(--rpx)) 1px'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['10px', '10px'],
  ])('turns %s into %s', (value, expected) => {
    expect(rpxToCalc(value)).toBe(expected)
  })
})
