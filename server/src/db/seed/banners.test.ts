import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { homeConfigs } from './core'

const seedFiles = fileURLToPath(new URL('../../../seed-files/', import.meta.url))
const manifest = JSON.parse(readFileSync(seedFiles + 'manifest.json', 'utf8')) as Record<string, string>

// The boosting home draws its adverts in a box of 710 × 200 rpx (the screen
// less its 20 rpx sides) and fills it: a picture of another shape loses its edges.
const ADVERT_BOX = 710 / 200

describe('the seeded home adverts', () => {
  const keys = [...new Set(Object.values(homeConfigs).flatMap((c) => c.adverPosMap.swiper.map((a) => a.url)))]
  it.each(keys)('%s has the shape of the advert box', async (key) => {
    const file = manifest[key]
    expect(file, key).toBeTruthy()
    const { width, height } = await sharp(readFileSync(seedFiles + file)).metadata()
    expect(Math.abs(width! / height! - ADVERT_BOX) / ADVERT_BOX).toBeLessThan(0.02)
  })
})
