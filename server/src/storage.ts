// The object-storage stand-in: the form upload (multipart `token`, `key`,
// `file`; answer { key, hash }) and the stored files under /img/<key>.
// Image-processing suffixes are accepted and ignored. Files live under the
// data folder; the pictures we drew for fixed keys live in the repo and are
// served when the data folder has no file of that key.
import type { FastifyInstance, FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import { createHash } from 'node:crypto'
import { createReadStream, createWriteStream, existsSync, readFileSync, statSync } from 'node:fs'
import { link, mkdir, open, unlink } from 'node:fs/promises'
import { pipeline } from 'node:stream/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Db } from './db'
import type { Ctx } from './context'
import { randomToken } from './crypto'
import { resolveLimits } from './limits'
import { notModified } from './delivery'

export const UPLOAD_TOKEN_TTL_S = 3600
export const UPLOAD_MAX_BYTES = 100 * 1024 * 1024
export const SEED_DIR = fileURLToPath(new URL('../seed-files/', import.meta.url))

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex')

export function issueUploadToken(db: Db, userId: number, now: number): string {
  db.prepare('DELETE FROM upload_tokens WHERE expires_at <= ?').run(now)
  const token = randomToken()
  db.prepare('INSERT INTO upload_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(sha256(token), userId, now + UPLOAD_TOKEN_TTL_S * 1000)
  return token
}

/** The user the token was issued to, while it is good. */
export function uploadTokenUser(db: Db, token: string, now: number): number | null {
  if (!token) return null
  const row = db.prepare('SELECT user_id FROM upload_tokens WHERE token_hash = ? AND expires_at > ?').get(sha256(token), now) as
    | { user_id: number }
    | undefined
  return row?.user_id ?? null
}

/** Whether `key` was uploaded under an upload token of this user. */
export function isUploadOf(db: Db, key: string, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM stored_files WHERE key = ? AND user_id = ?').get(key, userId)
}

/** Bytes a user keeps in the object storage and in chat files. */
export function storageUsedBy(db: Db, userId: number): number {
  const a = db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM stored_files WHERE user_id = ?').get(userId) as { n: number }
  const b = db.prepare('SELECT COALESCE(SUM(length(data)), 0) AS n FROM im_files WHERE owner_id = ?').get(userId) as { n: number }
  return a.n + b.n
}

export const QUOTA_MSG = '存储空间已满，无法继续上传'

class OverQuota extends Error {}

/** Segments of letters, digits, "_", "-" and ".", none empty or starting with "."; so no "..", no absolute path, no backslash. */
export function isSafeKey(key: string): boolean {
  return key.length <= 400 && /^[A-Za-z0-9_-][A-Za-z0-9._-]*(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/.test(key)
}

/** Seeded keys and the file of each, from seed-files/manifest.json. */
export function loadSeedManifest(dir = SEED_DIR): Map<string, string> {
  const file = join(dir, 'manifest.json')
  if (!existsSync(file)) return new Map()
  const entries = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
  return new Map(Object.entries(entries).map(([key, name]) => [key, join(dir, name)]))
}

const BY_EXTENSION: Record<string, string> = { '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.webm': 'video/webm' }

/** Stored keys carry no extension: the type comes from the first bytes. Uploaded SVG is not served as an image. */
function sniff(head: Buffer): string {
  const ascii = head.toString('latin1')
  if (head[0] === 0x89 && ascii.startsWith('PNG', 1)) return 'image/png'
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg'
  if (ascii.startsWith('GIF8')) return 'image/gif'
  if (ascii.startsWith('RIFF') && ascii.startsWith('WEBP', 8)) return 'image/webp'
  if (ascii.startsWith('BM')) return 'image/bmp'
  if (ascii.startsWith('ftyp', 4)) return ascii.startsWith('qt', 8) ? 'video/quicktime' : 'video/mp4'
  return 'application/octet-stream'
}

async function headOf(file: string): Promise<Buffer> {
  const fh = await open(file, 'r')
  try {
    const buf = Buffer.alloc(16)
    const { bytesRead } = await fh.read(buf, 0, 16, 0)
    return buf.subarray(0, bytesRead)
  } finally {
    await fh.close()
  }
}

const statOf = (p: string) => {
  try {
    const s = statSync(p)
    return s.isFile() ? s : null
  } catch {
    return null
  }
}

/** Qiniu-style refusal: an HTTP error status and a JSON body with `error`. */
const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error })

export interface StorageOptions {
  db: Db
  dataDir: string
  now: () => number
  maxBytes?: number
  /** bytes a user may keep in all (uploads and chat files) */
  quotaBytes?: number
  seedDir?: string
  log?: Ctx['log']
}

export async function registerStorage(app: FastifyInstance, o: StorageOptions): Promise<void> {
  const root = resolve(o.dataDir, 'storage')
  const tmpDir = join(root, '.tmp')
  const maxBytes = o.maxBytes ?? UPLOAD_MAX_BYTES
  const seeds = loadSeedManifest(o.seedDir)
  const pathOf = (key: string) => {
    const p = resolve(root, key)
    if (!p.startsWith(root + sep)) throw new Error('key outside the storage')
    return p
  }

  // Its own scope, so the multipart parser and its limits belong to these routes only.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: maxBytes, files: 1, fields: 8, fieldSize: 4096, parts: 9 } })

    scope.post('/upload', { config: { access: 'open' } }, async (req, reply) => {
      if (!req.isMultipart()) return refuse(reply, 400, 'multipart form expected')
      const fields: Record<string, string> = {}
      let tmp: string | null = null
      try {
        for await (const part of req.parts()) {
          if (part.type === 'field') {
            fields[part.fieldname] = String(part.value)
            continue
          }
          if (part.fieldname !== 'file') {
            part.file.resume()
            continue
          }
          // The form fields come before the file, so nothing is written for a refused upload.
          const userId = uploadTokenUser(o.db, fields.token ?? '', o.now())
          if (userId == null) return refuse(reply, 401, 'bad token')
          const key = fields.key ?? ''
          if (!isSafeKey(key)) return refuse(reply, 400, 'invalid key')
          const dest = pathOf(key)
          if (seeds.has(key) || existsSync(dest)) return refuse(reply, 409, 'file exists')

          const room = (o.quotaBytes ?? Infinity) - storageUsedBy(o.db, userId)
          if (room <= 0) return reply.code(413).send({ error: 'quota exceeded', msg: QUOTA_MSG })

          await mkdir(tmpDir, { recursive: true })
          tmp = join(tmpDir, randomToken(12))
          let size = 0
          const hash = createHash('sha1')
          await pipeline(
            part.file,
            async function* (source: AsyncIterable<Buffer>) {
              for await (const chunk of source) {
                size += chunk.length
                if (size > room) throw new OverQuota()
                hash.update(chunk)
                yield chunk
              }
            },
            createWriteStream(tmp),
          )
          if (part.file.truncated) return refuse(reply, 413, 'file too large')
          try {
            await mkdir(dirname(dest), { recursive: true })
            // A link never replaces: of two uploads of one key at once, the second is refused.
            await link(tmp, dest)
          } catch (e) {
            const code = (e as NodeJS.ErrnoException).code
            if (code === 'EEXIST' || code === 'ENOTDIR') return refuse(reply, 409, 'file exists')
            throw e
          }
          o.db.prepare('INSERT OR REPLACE INTO stored_files (key, user_id, size, created_at) VALUES (?, ?, ?, ?)').run(key, userId, size, o.now())
          o.log?.('stored upload', { key, size, userId })
          return { key, hash: hash.digest('base64url') }
        }
        return refuse(reply, 400, 'file is required')
      } catch (e) {
        if (e instanceof OverQuota) return reply.code(413).send({ error: 'quota exceeded', msg: QUOTA_MSG })
        const code = (e as { code?: string }).code
        if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse(reply, 413, 'file too large')
        if (code?.startsWith('FST_')) return refuse(reply, 400, 'bad multipart form')
        // The form parser's own errors (a body cut short, no boundary) are the
        // client's; only a file system error is ours.
        if (!(e as NodeJS.ErrnoException).syscall) return refuse(reply, 400, 'bad multipart form')
        throw e
      } finally {
        if (tmp) await unlink(tmp).catch(() => {})
      }
    })
  })

  app.get('/img/*', { config: { access: 'open' } }, async (req, reply) => {
    // "|…" processing steps may arrive in the path when a setting lacks its "?".
    const key = String((req.params as Record<string, string>)['*'] ?? '').split('|')[0]
    if (!isSafeKey(key)) return refuse(reply, 404, 'Document not found')
    let file = pathOf(key)
    let type: string
    let stat = statOf(file)
    if (stat) {
      type = sniff(await headOf(file))
    } else {
      const seeded = seeds.get(key)
      stat = seeded ? statOf(seeded) : null
      if (!seeded || !stat) return refuse(reply, 404, 'Document not found')
      file = seeded
      type = BY_EXTENSION[extname(seeded).toLowerCase()] ?? 'application/octet-stream'
    }
    reply
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      // Posters re-fetch their pictures with CORS; without this they drop out of the image.
      .header('access-control-allow-origin', '*')
    if (notModified(req, reply, stat)) return reply
    return reply
      .type(type)
      .send(createReadStream(file))
  })
}

export function storageApi(app: FastifyInstance, ctx: Ctx) {
  return registerStorage(app, {
    db: ctx.db,
    dataDir: ctx.config.dataDir,
    now: ctx.now,
    log: ctx.log,
    quotaBytes: resolveLimits(ctx.config.limits).storageQuotaBytes,
  })
}
