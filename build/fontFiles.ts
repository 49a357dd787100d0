import type { Plugin } from 'postcss'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const DATA_FONT = /url\(\s*["']?data:font\/(woff2|woff|ttf);[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["'][^"']+["']\)/

/**
 * Fonts that a package inlines into its CSS as base64 would make every page
 * download them before its first paint. This moves such a font into a file of
 * its own (which the build then hashes and serves), and drops fallbacks that
 * point at other hosts.
 */
export default function fontFiles(cacheDir = 'node_modules/.cache/morvik-fonts'): Plugin {
  const outDir = resolve(cacheDir)
  return {
    postcssPlugin: 'morvik-font-files',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const m = DATA_FONT.exec(decl.value)
          if (!m) return
          const [, kind, base64] = m
          const bytes = Buffer.from(base64, 'base64')
          const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${kind}`
          const file = join(outDir, name)
          if (!existsSync(file)) {
            mkdirSync(outDir, { recursive: true })
            writeFileSync(file, bytes)
          }
          const from = decl.source?.input.file ? dirname(decl.source.input.file) : process.cwd()
          const rel = relative(from, file).split('\\').join('/')
          decl.value = `url("${rel.startsWith('.') ? rel : './' + rel}") format("${kind}")`
        })
      },
    },
  }
}
fontFiles.postcss = true
