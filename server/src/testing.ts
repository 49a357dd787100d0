// Helpers for server tests: a fresh in-memory server and signed requests.
import { buildApp } from './app'
import { openDb } from './db'
import { DEFAULT_SIGN_KEY, type ServerConfig } from './config'
import { signature } from './crypto'
import { payDigest } from './payPassword'

export function testConfig(over: Partial<ServerConfig> = {}): ServerConfig {
  return {
    port: 0,
    dataDir: '/tmp/morvik-test',
    dbFile: ':memory:',
    signKey: DEFAULT_SIGN_KEY,
    accessTokenTtlS: 3600,
    refreshTokenTtlS: 86400,
    dev: true,
    distDir: undefined,
    ...over,
  }
}

export async function testServer(over: Partial<ServerConfig> = {}, now?: () => number) {
  const config = testConfig(over)
  const db = openDb(':memory:')
  const app = await buildApp({ config, db, now })
  return { app, db, config }
}

export function signedHeaders(key = DEFAULT_SIGN_KEY, nowMs = Date.now(), extra: Record<string, string> = {}) {
  const ts = String(Math.floor(nowMs / 1000))
  return { timeStamp: ts, visitauth: signature(ts, key), sbpt: 'App', ...extra }
}

/** Form-encodes fields the way the app does. */
export function form(fields: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
}

/**
 * A boosting demand of game 3 as the publishing form sends it (area 安卓QQ,
 * server 安卓QQ1区, third level 一线; 33 yuan with the deposits 10 and 5),
 * paid with the demo password.
 */
export function demandForm(over: Record<string, string | number> = {}): Record<string, string | number> {
  return {
    gameId: 3,
    goodsNum: 1,
    goodsTypeId: 8,
    goodsTypeName: '代练需求',
    areaId: 301,
    areaName: '安卓QQ',
    serverId: 3011,
    serverName: '安卓QQ1区',
    thirdServerId: 30111,
    thirdServerName: '一线',
    projectId: '1',
    danId: '1',
    starId: '11',
    bigTitle: '钻石到王者',
    price: '33',
    depositLevel: '10',
    safetyLevel: '5',
    proxyLevel: '24',
    phoneNum: '13900001111',
    qqNum: '',
    wxNum: '',
    desiCode: '',
    loginType: 1,
    gameAccount: 'qq123456',
    gameNickName: '夜雨',
    gameDescription: '白天不上号',
    contactBack: JSON.stringify({ phoneNum: '13900001111', loginType: 1, gameNickName: '夜雨', gameAccount: 'qq123456' }),
    uploadImageData: JSON.stringify({ accountImages: ['https://img.test/a.png'] }),
    heroIsd: '2,5',
    payPassword: payDigest('123456'),
    ...over,
  }
}
