/*
 * Tables base and path pairs against the joined address, covering missing, single and doubled
 * slashes and an empty part on either side.
 */
import { describe, it, expect } from 'vitest'
import { joinUrl } from './url'

describe('joinUrl', () => {
  // Only slashes at the seam collapse: "web//" and "//face/#/" meet as "web/face/#/", with the
  // later slashes kept.
  it.each([
    ['https://h.example/', '/pages/home/downloadApp/downloadApp', 'https://h.example/pages/home/downloadApp/downloadApp'],
    ['https://h.example', '/pages/x', 'https://h.example/pages/x'],
    ['https://h.example/', 'api/user/userInfo', 'https://h.example/api/user/userInfo'],
    ['https://h.example/web//', '//face/#/?code=a', 'https://h.example/web/face/#/?code=a'],
    ['https://h.example/', '', 'https://h.example/'],
    ['', '/pages/x', '/pages/x'],
  ])('%s + %s', (base, path, want) => expect(joinUrl(base, path)).toBe(want))
})
