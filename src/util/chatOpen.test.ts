/*
 * Checks where customer service opens, from a configuration table, a phone system and a login
 * token to the exact address pushed to navigation. The functions under test take platform,
 * configuration, transport and navigation as arguments, so the cases hand in stubs and read back
 * what was pushed and requested. The expected addresses are put together by hand, which pins the
 * encoding as well as the choice of channel.
 */
import { describe, it, expect, vi } from 'vitest'
import { getChatOpenType, contactKefu, openChatUrl, isHaveEmpower, chatPlatformTable } from './chatOpen'
import { CAMERA, READ_EXTERNAL_STORAGE } from '@/platform/permissions'

// Vitest hoists this above the imports, so whatever loads the request layer along with chatOpen
// gets the stub.
vi.mock('@/util/request', () => ({ request: vi.fn() }))

const channel = (system: string, platform = 'IM_CENTER') => ({ key: `${system}:consult`, platform, keyName: '在线客服', groupCode: 'g1' })
/**
 * A string goes in as it stands so that broken text can be tested; anything else is serialised,
 * since the table is read as JSON text.
 */
const conf = (table: unknown) => ({ distBaseConf: { chatSystemPlatform: typeof table === 'string' ? table : JSON.stringify(table) } })
const both = conf([
  { platform: 'Android', im: [channel('Android')] },
  { platform: 'IOS', im: [channel('IOS')] },
])

describe('getChatOpenType', () => {
  it.each([
    ['no configuration', null, ''],
    ['empty text', conf(''), ''],
    ['no JSON', conf('[{"platform":'), ''],
    ['JSON that is no list', conf('{"platform":"Android"}'), ''],
    ['other system only', conf([{ platform: 'IOS', im: [channel('IOS')] }]), ''],
    ['entry without im', conf([{ platform: 'Android' }]), ''],
    ['found', both, channel('Android')],
  ])('%s', (_n, homeConfig, expected) => {
    // A null configuration stays null here: a default parameter applies to undefined alone, so the
    // store is not read.
    expect(getChatOpenType('Android', 'Android:consult', homeConfig as never)).toEqual(expected)
  })
  it('reads an absent table as empty', () => expect(chatPlatformTable(undefined)).toEqual([]))
})

const WEB = '/pages/webPage/webPage?url='
const CLIENT = 'https://kf.example/client?zdkf_type=1&kf=a%40b'

describe('contactKefu', () => {
  const tokens = { imToken: 'i.t+1', authToken: 'a/t' }
  const run = async (platform: string, homeConfig: unknown, token: string | null, auth: 0 | -1 = 0) => {
    const push = vi.fn()
    const request = vi.fn(async () => ({ statusCode: 200, header: {}, data: { code: 0, msg: '', data: tokens } }))
    await contactKefu({ platform, homeConfig: () => homeConfig as never, token: () => token, push, request: request as never, isHaveEmpower: async () => auth, clientUrl: CLIENT })
    return { pushed: push.mock.calls.map((c) => c[0] as string), requests: request.mock.calls.map((c) => (c as unknown[])[0]) }
  }
  // The token values go in raw and the whole address is encoded once, so "i.t+1" travels as
  // "i.t%2B1"; encoding the values beforehand would give "%252B" and fail.
  const centre = (auth: number) =>
    WEB + encodeURIComponent(`${location.origin}/web/im/chat/#/h5?token=i.t+1&authToken=a/t&groupCode=g1&auth=${auth}`)
  const external = WEB + encodeURIComponent(CLIENT)

  it.each([
    // system × table × token → what opens
    ['android', both, 'tok', 0, [centre(0)]],
    ['android', both, 'tok', -1, [centre(-1)]],
    ['ios', both, 'tok', 0, [centre(0)]],
    ['android', both, null, 0, ['/pages/login/login/login']],
    ['web', both, 'tok', 0, [external]],
    ['devtools', both, null, 0, [external]],
    ['ios', conf([{ platform: 'Android', im: [channel('Android')] }]), 'tok', 0, [external]],
    ['android', conf([{ platform: 'Android', im: [channel('Android', '53KF')] }]), null, 0, [external]],
    ['android', conf('not json'), null, 0, [external]],
    ['android', null, 'tok', 0, [external]],
  ])('%s with a table, token %s… (%#)', async (platform, homeConfig, token, auth, expected) => {
    const r = await run(platform as string, homeConfig, token as string | null, auth as 0 | -1)
    expect(r.pushed).toEqual(expected)
    // Among the expected addresses the IM centre's alone holds an encoded "/chat/". The login row
    // therefore wants 0 requests, which proves that the login check comes before the token call.
    expect(r.requests.length).toBe((expected as string[])[0].includes('%2Fchat%2F') ? 1 : 0)
  })

  it('asks for the tokens with the channel name as JSON text, with the loading indicator', async () => {
    const r = await run('android', both, 'tok')
    expect(r.requests[0]).toEqual({ url: 'api/im/getImCenterToken', method: 'GET', data: { expand: '{"title":"在线客服"}' } })
  })
})

describe('openChatUrl', () => {
  it.each([
    ['a refusal', async () => ({ statusCode: 200, header: {}, data: { code: 1, msg: 'x', data: null } })],
    ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ])('opens nothing on %s', async (_n, answer) => {
    const push = vi.fn()
    // A rejection that escaped would fail the test at this await, so the second row also checks
    // that the error is caught inside.
    await openChatUrl({ title: 't' }, 'g', 0, { request: vi.fn(answer) as never, push })
    expect(push).not.toHaveBeenCalled()
  })
})

describe('isHaveEmpower', () => {
  it.each([
    ['android', true, true, 0],
    ['android', true, false, -1],
    ['android', false, true, -1],
    ['ios', false, false, 0],
    ['web', false, false, 0],
  ])('%s camera %s storage %s → %s', async (platform, camera, storage, expected) => {
    // Any other permission reads as refused, so checking a different one would turn the first row
    // into -1.
    const check = vi.fn(async (p: string) => (p === CAMERA ? camera : p === READ_EXTERNAL_STORAGE ? storage : false))
    expect(await isHaveEmpower(platform, check)).toBe(expected)
  })
})
