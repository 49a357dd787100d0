// Re-encodes the app's own pictures (src/static) and the seeded ones
// (server/seed-files) in place, names kept, since screens name them:
// - a picture larger than three times the CSS size it is drawn at is scaled
//   down to that (1 rpx is ½ CSS px on the 375-px design width, so 1.5 px per rpx);
// - a PNG becomes a palette PNG (libimagequant) or a losslessly recompressed
//   one, whichever is smaller, and is written only when that saves bytes.
// A second run changes nothing: a palette PNG within its size is left alone,
// and the encoders give the same bytes for the same pixels.
// Run: npm run pictures (node --import tsx scripts/pictures.ts [folder…])
import sharp from 'sharp'
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
export const FOLDERS = ['src/static', 'server/seed-files']

/** pixels per rpx of drawn size: three times ½ CSS px */
const PX_PER_RPX = 1.5

/**
 * Where a picture is drawn larger than its neighbours: its drawn size in rpx
 * (the largest of its uses), by path under the repository. Pictures not named
 * here keep their pixel size.
 */
export const DRAWN_RPX: Record<string, [number, number]> = {
  // boosting home: game tiles, menu, all-games, news badge, "more", selection mark, empty list
  'src/static/img/index/wz@2x.png': [264, 120],
  'src/static/img/index/cj@2x.png': [264, 120],
  'src/static/img/index/sjzxd@2x.png': [264, 120],
  'src/static/img/index/tksj@2x.png': [264, 120],
  'src/static/img/index/wyfd@2x.png': [96, 96],
  'src/static/img/index/tjtc@2x.png': [96, 96],
  'src/static/img/index/wdfd.png': [96, 96],
  'src/static/img/index/zgzs@2x.png': [96, 96],
  'src/static/img/index/allgameicon.png': [72, 72],
  'src/static/img/index/ggtz.png': [96, 36],
  'src/static/img/index/more@2x.png': [24, 24],
  'src/static/img/index/selectitem@2x.png': [44, 12],
  'src/static/img/index/orderno@2x.png': [300, 240],
  // popups of the publish tab
  'src/static/img/activity/icon_close.png': [60, 60],
  'src/static/img/qmvt-rutp.png': [180, 180],
}

const PALETTE = { palette: true, quality: 90, effort: 10, compressionLevel: 9, dither: 1 } as const
const LOSSLESS = { compressionLevel: 9, effort: 10, adaptiveFiltering: true, palette: false } as const

export interface Change {
  file: string
  before: { bytes: number; width: number; height: number }
  after: { bytes: number; width: number; height: number }
}

/** PNG colour type 3: already a palette picture */
const isPalettePng = (buf: Buffer) => buf.length > 25 && buf.readUInt32BE(12) === 0x49484452 && buf[25] === 3

/** The re-encoded bytes of one picture, or null where it is best as it is. */
export async function reencode(buf: Buffer, drawnRpx?: [number, number]): Promise<{ out: Buffer; width: number; height: number } | null> {
  const meta = await sharp(buf).metadata()
  const width = meta.width ?? 0
  const height = meta.height ?? 0
  const max = drawnRpx ? { w: Math.round(drawnRpx[0] * PX_PER_RPX), h: Math.round(drawnRpx[1] * PX_PER_RPX) } : null
  const target = max && (width > max.w || height > max.h) ? max : null
  const resize = target !== null
  if (!resize && meta.format === 'png' && isPalettePng(buf)) return null
  if (!resize && meta.format !== 'png') return null

  const pixels = () => {
    const img = sharp(buf)
    return target ? img.resize({ width: target.w, height: target.h, fit: 'inside', kernel: 'lanczos3' }) : img
  }
  let out: Buffer
  if (meta.format === 'png') {
    const [palette, lossless] = await Promise.all([pixels().png(PALETTE).toBuffer(), pixels().png(LOSSLESS).toBuffer()])
    out = palette.length <= lossless.length ? palette : lossless
  } else if (meta.format === 'jpeg') {
    out = await pixels().jpeg({ quality: 80, mozjpeg: true }).toBuffer()
  } else {
    return null
  }
  // Scaled-down pictures are always written; others only when smaller.
  if (!resize && out.length >= buf.length) return null
  const size = await sharp(out).metadata()
  return { out, width: size.width ?? 0, height: size.height ?? 0 }
}

function* picturesOf(dir: string): Generator<string> {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) yield* picturesOf(p)
    else if (['.png', '.jpg', '.jpeg'].includes(extname(p).toLowerCase())) yield p
  }
}

/** Re-encodes every picture under `folders` (paths from `base`); answers what changed. */
export async function reencodeFolders(folders: string[], base = root, drawn = DRAWN_RPX): Promise<Change[]> {
  const changes: Change[] = []
  for (const folder of folders) {
    for (const file of picturesOf(resolve(base, folder))) {
      const rel = relative(base, file).split('\\').join('/')
      const buf = readFileSync(file)
      const r = await reencode(buf, drawn[rel])
      if (!r) continue
      const meta = await sharp(buf).metadata()
      writeFileSync(file, r.out)
      changes.push({
        file: rel,
        before: { bytes: buf.length, width: meta.width ?? 0, height: meta.height ?? 0 },
        after: { bytes: r.out.length, width: r.width, height: r.height },
      })
    }
  }
  return changes
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folders = process.argv.length > 2 ? process.argv.slice(2) : FOLDERS
  const changes = await reencodeFolders(folders)
  for (const c of changes) {
    console.log(
      `${c.file}: ${c.before.width}×${c.before.height} ${(c.before.bytes / 1024).toFixed(1)} KB → ${c.after.width}×${c.after.height} ${(c.after.bytes / 1024).toFixed(1)} KB`,
    )
  }
  console.log(changes.length ? `${changes.length} pictures re-encoded` : 'every picture is as small as it gets: nothing changed')
}
