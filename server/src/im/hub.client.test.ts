// The app's own client against the hub: both ends of the protocol agree.
import { it, expect } from 'vitest'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { testServer } from '../testing'
import { createWsImClient, type SocketLike } from '../../../src/platform/im/ws'
import { textMessage, type ImMessage } from '../../../src/platform/im/types'

it('connects, sends, uploads, receives, reads history and reports the hub going away', async () => {
  const { app, db } = await testServer()
  const add = db.prepare("INSERT INTO users (user_id, phone, user_name, created_at) VALUES (?, ?, 'u', 0)")
  const [a, b] = ['1', '2'].map((n) => Number(add.run(`8${n}`, `1370000000${n}`).lastInsertRowid))
  app.ctx.hub.ensureGroup('SN7o', 'g', [a, b])
  // Port 0 lets the system pick a free port, so the base URL can be read only after `listen`.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`
  const client = () =>
    createWsImClient({
      url: base.replace('http', 'ws') + 'im/ws',
      fileBase: base,
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
      upload: async ({ url, token, file }) =>
        (await fetch(url, { method: 'POST', headers: { Authorization: token, 'Content-Type': file.type }, body: Buffer.from(await file.arrayBuffer()) })).json(),
    })
  const [ca, cb] = [client(), client()]
  const arrived: ImMessage[] = []
  // Counts messages rather than pushes, since one push may carry several.
  const twoArrived = new Promise<void>((resolve) =>
    cb.addEventListener('messages', ({ messages }) => {
      arrived.push(...messages)
      if (arrived.length === 2) resolve()
    }),
  )
  expect(await cb.connect('not a token')).toMatchObject({ code: 31004 })
  expect(await ca.connect(app.ctx.tokens.issueIm(a))).toEqual({ code: 0, data: { userId: String(a) } })
  // `cb` was refused a moment ago and must still be able to connect afresh. It has to be in before
  // `ca` sends: a user's first connection starts at the newest message and is handed nothing
  // older.
  expect((await cb.connect(app.ctx.tokens.issueIm(b))).code).toBe(0)

  const conv = { conversationType: 3, targetId: 'SN7o' }
  const sent = await ca.sendMessage(conv, textMessage('hello', { status: 1 }))
  // The hub goes by the declared type and a non-empty body, so four bytes are enough for an image.
  const image = await ca.sendFileMessage(conv, { kind: 'image', file: new Blob([Buffer.from('89504e47', 'hex')], { type: 'image/png' }) })
  expect([sent.code, image.code]).toEqual([0, 0])
  expect((await fetch(image.data!.content.imageUri!)).status).toBe(200)
  await twoArrived
  expect(arrived.map((m) => [m.messageType, m.messageDirection])).toEqual([['RC:TxtMsg', 2], ['RC:ImgMsg', 2]])
  expect((await cb.getHistoryMessages(conv, { timestamp: 0, count: 20 })).data!.list).toEqual(arrived)

  // Listens before the server closes, or the event could pass unheard.
  const gone = new Promise<void>((resolve) => ca.addEventListener('disconnected', resolve))
  await app.close()
  await gone
  // The server is gone by now, so this code comes from the client itself; the hub answers the same
  // one to a socket that has not connected.
  expect((await ca.sendMessage(conv, textMessage('late'))).code).toBe(30002)
})
