import type { Plugin } from 'vite'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'

/** text kinds worth compressing; pictures and woff2 are compressed already */
const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.ttf', '.xml', '.webmanifest'])
const MIN_BYTES = 1024

function* filesOf(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) yield* filesOf(p)
    else yield p
  }
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of `dir` of at least 1 KB, where they are smaller. */
export function compressFolder(dir: string): number {
  let written = 0
  for (const file of filesOf(dir)) {
    if (!TEXT.has(extname(file).toLowerCase())) continue
    const raw = readFileSync(file)
    if (raw.length < MIN_BYTES) continue
    const br = brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    })
    const gz = gzipSync(raw, { level: 9 })
    for (const [ext, copy] of [['.br', br], ['.gz', gz]] as const) {
      if (copy.length >= raw.length) continue
      writeFileSync(file + ext, copy)
      written++
    }
  }
  return written
}

/**
 * The server sends these copies to clients that accept them, so nothing is
 * compressed per request. Runs last, after every other plugin has written.
 */
export default function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'morvik-precompress',
    apply: 'build',
    configResolved(c) {
      if (!process.env.VITEST) outDir = c.build.outDir.startsWith('/') ? c.build.outDir : join(c.root, c.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (outDir) compressFolder(outDir)
      },
    },
  }
}
