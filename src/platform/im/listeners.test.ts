/*
 * Plays one scenario twice, with and without an error callback, because that callback alone
 * decides whether a throw ends the hand-out. The 'connected' group is used for order and removal,
 * the 'messages' group for the throw, so neither part disturbs the other's counts.
 */
import { describe, it, expect, vi } from 'vitest'
import { createImListeners } from './listeners'

describe('the listeners of a chat client', () => {
  // The WebSocket client reports a throwing listener and goes on; the test fake lets it throw at the test.
  it.each([
    ['the WebSocket client', true],
    ['the test fake', false],
  ])('%s: in order added, a removal during an event spares that event, a throwing listener', (_n, reports) => {
    const onError = vi.fn()
    const l = createImListeners(reports ? onError : undefined)
    const heard: string[] = []
    const second = () => void heard.push('second')
    const first = () => {
      heard.push('first')
      // `emit` walks a copy of the group, so `second` still hears the first event and misses the
      // next. On that next event this removal finds nothing and changes nothing.
      l.remove('connected', second)
    }
    l.add('connected', first)
    l.add('connected', second)
    // A handler is matched by identity, so this fresh function matches none and both stay.
    l.remove('connected', () => {})
    expect(l.count('connected')).toBe(2)
    l.emit('connected')
    expect(heard).toEqual(['first', 'second'])
    l.emit('connected')
    expect(heard).toEqual(['first', 'second', 'first'])
    expect([l.count('connected'), l.count('messages')]).toEqual([1, 0])

    const batches: unknown[] = []
    const boom = new Error('listener failed')
    l.add('messages', () => {
      throw boom
    })
    l.add('messages', (b) => void batches.push(b))
    const batch = { messages: [] }
    if (reports) {
      l.emit('messages', batch)
      expect(onError).toHaveBeenCalledWith('messages', boom)
      expect(batches).toEqual([batch])
    } else {
      expect(() => l.emit('messages', batch)).toThrow(boom)
      expect(batches).toEqual([])
    }
  })
})
