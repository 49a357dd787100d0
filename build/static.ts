import type { Plugin } from 'vite'
import { createReadStream, existsSync, statSync, cpSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
}

/**
 * Screens name their own pictures by "/static/…" paths. The files live in
 * src/static; this serves them there in development and copies them to
 * dist/static in a build.
 */
export default function staticFolder(dir = 'src/static'): Plugin {
  const root = resolve(dir)
  let outDir = ''
  return {
    name: 'morvik-static',
    configResolved(c) {
      // only a real build writes files (the test runner resolves configs too)
      if (c.command === 'build' && !process.env.VITEST) outDir = resolve(c.root, c.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url || '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
        const file = join(root, rel)
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (outDir && existsSync(root)) cpSync(root, join(outDir, 'static'), { recursive: true })
    },
  }
}
