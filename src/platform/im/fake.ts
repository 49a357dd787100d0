// In-memory client for unit tests: records every call, answers connects from
// a queue (success by default), and lets the test raise events and push
// message batches as the service would.
import {
  ConversationType,
  ImCode,
  type ImClient,
  type ImEventKind,
  type ImEvents,
  type ImMessage,
  type ImResult,
} from './types'
import { createImListeners } from './listeners'

type Op = Exclude<keyof ImClient, 'ConversationType' | 'ImCode' | 'addEventListener' | 'removeEventListener'>

export interface FakeCall {
  op: Op
  args: unknown[]
}

type Responder = (...args: any[]) => ImResult<any> | Promise<ImResult<any>>

export interface FakeImClient {
  client: ImClient
  calls: FakeCall[]
  callsOf(op: Op): unknown[][]
  /** Answers for the next connects, in order; afterwards connects succeed as "u1". */
  nextConnect(...results: ImResult<{ userId: string }>[]): void
  /** How other operations answer (default: code 0). */
  respond(op: Op, fn: Responder): void
  /** The next connect stays under way until released (or aborted by a disconnect). */
  holdNextConnect(): (result?: ImResult<{ userId: string }>) => void
  /** The next disconnect fails (rejects) instead of closing. */
  failNextDisconnect(): void
  emit<K extends ImEventKind>(kind: K, ...args: Parameters<ImEvents[K]>): void
  /** A batch of arriving messages. */
  push(messages: ImMessage[]): void
  readonly connected: boolean
  listenerCount(kind: ImEventKind): number
}

export function createFakeImClient(): FakeImClient {
  const calls: FakeCall[] = []
  // A listener that throws fails the test's emit, so the test sees it.
  const listeners = createImListeners()
  const emit = listeners.emit
  const connectQueue: ImResult<{ userId: string }>[] = []
  const responders = new Map<Op, Responder>()
  let connected = false
  let disconnectFails = false
  let hold = false
  let releaseHeld: ((r: ImResult<{ userId: string }>) => void) | null = null

  function answer(op: Op, args: unknown[]): Promise<ImResult<any>> {
    calls.push({ op, args })
    const fn = responders.get(op)
    return Promise.resolve(fn ? fn(...args) : { code: ImCode.SUCCESS })
  }

  const client: ImClient = {
    ConversationType,
    ImCode,
    init(options) {
      calls.push({ op: 'init', args: [options] })
    },
    addEventListener: listeners.add,
    removeEventListener: listeners.remove,
    async connect(token) {
      calls.push({ op: 'connect', args: [token] })
      emit('connecting')
      await Promise.resolve()
      let result = connectQueue.shift() ?? { code: ImCode.SUCCESS, data: { userId: 'u1' } }
      if (hold) {
        hold = false
        result = await new Promise((r) => (releaseHeld = r))
        releaseHeld = null
      }
      if (result.code === ImCode.SUCCESS) {
        connected = true
        emit('connected')
      }
      return result
    },
    async disconnect() {
      calls.push({ op: 'disconnect', args: [] })
      releaseHeld?.({ code: ImCode.NOT_CONNECTED })
      await Promise.resolve()
      if (disconnectFails) {
        disconnectFails = false
        throw new Error('disconnect failed')
      }
      if (connected) {
        connected = false
        emit('disconnected')
      }
    },
    getHistoryMessages: (...args) => answer('getHistoryMessages', args),
    sendMessage: (...args) => answer('sendMessage', args),
    sendFileMessage: (...args) => answer('sendFileMessage', args),
    recallMessage: (...args) => answer('recallMessage', args),
    getUnreadCount: (...args) => answer('getUnreadCount', args),
    clearUnreadCount: (...args) => answer('clearUnreadCount', args),
    updateMessageExpansion: (...args) => answer('updateMessageExpansion', args),
  }

  return {
    client,
    calls,
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    nextConnect: (...results) => void connectQueue.push(...results),
    respond: (op, fn) => void responders.set(op, fn),
    holdNextConnect: () => {
      hold = true
      return (result = { code: ImCode.SUCCESS, data: { userId: 'u1' } }) => releaseHeld?.(result)
    },
    failNextDisconnect: () => {
      disconnectFails = true
    },
    emit,
    push: (messages) => emit('messages', { messages }),
    get connected() {
      return connected
    },
    listenerCount: listeners.count,
  }
}
