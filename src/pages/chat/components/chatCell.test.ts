// @vitest-environment jsdom
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { MessageType } from '@domain/chat'
import type { ImMessage } from '@/platform/im/types'
import chatCell from './chatCell.vue'

const video = { messageUId: 'v1', messageType: MessageType.VIDEO, messageDirection: 1, senderUserId: '1', sentTime: 1, content: { content: '', sightUrl: '/im/files/v.mp4' } } as unknown as ImMessage

describe('chatCell, a video message', () => {
  it.each(['N', 'W'] as const)('%s: a player without its control bar until the first tap, which plays it', async (variant) => {
    // jsdom has no media playback, so play is replaced on the prototype, which also covers the
    // element the component creates itself. The stub resolves because the real method returns a
    // promise.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const w = mount(chatCell, { props: { m: video, variant, name: '', avatar: '' } })
    const player = w.find('video')
    expect(player.attributes('src')).toBe('/im/files/v.mp4')
    expect((player.element as HTMLVideoElement).controls).toBe(false)
    // Awaiting the trigger lets Vue redraw first; the checks below read the controls and the
    // missing button from the updated DOM.
    await w.find('[data-test="video-play"]').trigger('click')
    expect((player.element as HTMLVideoElement).controls).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="video-play"]').exists()).toBe(false)
    play.mockRestore()
  })
})
