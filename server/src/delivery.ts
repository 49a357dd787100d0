// How the built app and stored pictures travel: compressed where the client
// accepts it, and cached as long as their names allow.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { Stats } from 'node:fs'
import { sep } from 'node:path'

/** hashed build output: its name changes whenever its content does */
export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable'
/** the page that names the hashed files: always asked again (its ETag makes that cheap) */
export const CACHE_REVALIDATE = 'no-cache'
/** pictures and other files kept under a fixed name */
export const CACHE_DAY = 'public, max-age=86400'

/**
 * Answers of 1 KB and more (API JSON, stand-in pages, SVG pictures) go
 * compressed to a client that asks for it; static files of the build carry
 * their own compressed copies and pass through untouched. Brotli at quality 4,
 * which is quick enough per request.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
}

function cacheOf(relPath: string): string {
  if (relPath.startsWith('assets/')) return CACHE_IMMUTABLE
  if (relPath.endsWith('.html')) return CACHE_REVALIDATE
  return CACHE_DAY
}

/** The built app from `root`, with the .br and .gz copies the build wrote beside its files. */
export async function registerAppFiles(app: FastifyInstance, root: string): Promise<void> {
  const base = root.endsWith(sep) ? root : root + sep
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    // the copies are found through Accept-Encoding, not as addresses of their own
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders(reply, path) {
      const rel = path.startsWith(base) ? path.slice(base.length).split(sep).join('/') : path
      reply.header('cache-control', cacheOf(rel.replace(/\.(br|gz)$/, '')))
    },
  })
}

/** A weak validator from size and time of change: the same for every encoding of the file. */
export function etagOf(stat: Pick<Stats, 'size' | 'mtimeMs'>): string {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
}

/** Sets ETag and a day's caching; answers true (after a 304) when the client's copy is current. */
export function notModified(req: FastifyRequest, reply: FastifyReply, stat: Pick<Stats, 'size' | 'mtimeMs'>): boolean {
  const etag = etagOf(stat)
  reply.header('etag', etag).header('cache-control', CACHE_DAY)
  const asked = req.headers['if-none-match']
  if (!asked) return false
  const tags = asked.split(',').map((t) => t.trim().replace(/^W\//, ''))
  if (!tags.includes('*') && !tags.includes(etag.slice(2))) return false
  reply.code(304).send()
  return true
}
