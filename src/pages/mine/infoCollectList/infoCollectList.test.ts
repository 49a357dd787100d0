/*
 * Checks the list of collected data twice: as plain items built from a user record, and as a
 * mounted accordion whose open state is read from aria-expanded.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from '@/store'
import { handleImageUrl } from '@/util/image'
import infoCollectList from './infoCollectList.vue'
import { collectItems, COLLECT_NOTE, DEFAULT_COLLECT_AVATAR } from './infoCollectList'

describe('the collection list', () => {
  beforeEach(() => {
    localStorage.clear()
    createStore()
  })

  // Splitting at three occurrences leaves four pieces, hence the length of 4.
  it('names the product three times in its note', () => {
    expect(COLLECT_NOTE.split('Morvik')).toHaveLength(4)
  })

  it('logged out: the default avatar and empty nickname and phone', () => {
    const items = collectItems({})
    expect(items.map((i) => i.title)).toEqual(['用户头像', '用户昵称', '用户手机号', '图片和视频'])
    expect(items.slice(0, 3).map((i) => i.content)).toEqual([handleImageUrl(DEFAULT_COLLECT_AVATAR), '', ''])
    expect(collectItems({ actor: 'img/001/seed/a.png', nickName: 'n', phoneNum: 'p' }).slice(0, 3).map((i) => i.content)).toEqual([
      handleImageUrl('img/001/seed/a.png'),
      'n',
      'p',
    ])
  })

  it('keeps one accordion item open at most, all closed at first', async () => {
    const w = mount(infoCollectList, { attachTo: document.body })
    // A function, so the attributes are read from the DOM anew after the clicks. Opening item 0
    // and then item 2 must leave item 2 alone open, which shows that the second click closed the
    // first item.
    const expanded = () => w.findAll('.van-collapse-item__title').map((t) => t.attributes('aria-expanded'))
    expect(expanded()).toEqual(['false', 'false', 'false', 'false'])
    await w.findAll('.van-collapse-item__title')[0].trigger('click')
    await w.findAll('.van-collapse-item__title')[2].trigger('click')
    expect(expanded()).toEqual(['false', 'false', 'true', 'false'])
    w.unmount()
  })
})
