/*
 * Sends two events past a plain, a throwing, a one-time and a later listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearEvent, emit, on, once } from './events'

describe('app events', () => {
  // The bus lives in its module, so listeners would otherwise outlast the test.
  afterEach(() => clearEvent('updateMessage'))

  it('runs every listener even when one throws, and logs the exception', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const heard: unknown[] = []
    on('updateMessage', (p) => heard.push(['first', p]))
    on('updateMessage', () => {
      throw new Error('faulty screen')
    })
    once('updateMessage', (p) => heard.push(['once', p]))
    on('updateMessage', (p) => heard.push(['red dot', p]))
    expect(() => emit('updateMessage', 1)).not.toThrow()
    emit('updateMessage', 2)
    // 'once' removes itself during the first emit, yet 'red dot' behind it is not skipped, because
    // emit walks a copy.
    expect(heard).toEqual([['first', 1], ['once', 1], ['red dot', 1], ['first', 2], ['red dot', 2]])
    expect(error).toHaveBeenCalledTimes(2)
    expect(String(error.mock.calls[0][1])).toContain('faulty screen')
    error.mockRestore()
  })
})
