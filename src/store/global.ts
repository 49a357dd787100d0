import { defineStore } from 'pinia'
import { config } from '@/config'
import { gameList as gameListEndpoint } from '@/api/comm'
import type { Answer, Send } from '@/api/endpoint'

export type AnyRecord = Record<string, any>

export interface GameItem {
  id: number | string
  name: string
  gameLogo?: string
  gameIcon?: string
  gameType?: number
  initial?: string
  sort?: number
  [k: string]: unknown
}

export interface StaticMap {
  mainBtnStyle: Record<string, string>
  mainBtnTextStyle: Record<string, string>
  [k: string]: unknown
}

export const defaultStaticMap = (): StaticMap => ({
  mainBtnStyle: { background: 'linear-gradient(to right, #ff9600 , #ff9600)' },
  mainBtnTextStyle: { color: '#333' },
})

export const globalDefaults = () => ({
  homeConfig: {} as AnyRecord,
  gameList: [] as GameItem[],
  hotGameList: [] as GameItem[],
  viewGameList: [] as GameItem[],
  ensureInfo: [] as unknown[],
  logoutList: [] as string[],
  showPrivacyPolicy: true,
  baseUrl: config.baseUrl,
  host: config.host,
  systemTimer: 0,
  staticMap: defaultStaticMap(),
  showTestData: false,
  inviteCode: '',
  payIndex: 0,
  recPay: {} as AnyRecord,
  releaseRecord: [] as unknown[],
  androidAuthCamera: 0,
  androidAuthAlbum: 0,
})

export type GlobalState = ReturnType<typeof globalDefaults>

/**
 * The order the stored game list is kept in, whoever loads it: by `sort`,
 * highest first, equal values in the server's order. Every game picker and
 * form finds the list so, and the first game is the same from any start.
 */
export function sortGames(list: GameItem[] | null | undefined): GameItem[] {
  return [...(Array.isArray(list) ? list : [])].sort((a, b) => (Number(b.sort) || 0) - (Number(a.sort) || 0))
}

/** Per store, the game list's request on the way, which every caller meanwhile waits for. */
const gameListAsked = new WeakMap<object, Promise<Answer<GameItem[]>>>()

export const useGlobalStore = defineStore('global', {
  state: globalDefaults,
  actions: {
    updateHomeConfig(v: AnyRecord) { this.homeConfig = v },
    updateGameList(v: GameItem[]) { this.gameList = sortGames(v) },
    updateHotGameList(v: GameItem[]) { this.hotGameList = v },
    updateViewGameList(v: GameItem[]) { this.viewGameList = v },
    updateEnsureInfo(v: unknown[]) { this.ensureInfo = v },
    updateLogoutList(v: string[]) { this.logoutList = v },
    updateShowPrivacyPolicy(v: boolean) { this.showPrivacyPolicy = v },
    updateBaseUrl(v: string) { this.baseUrl = v },
    updateStaticMap(v: StaticMap) { this.staticMap = v },
    updateShowTestData(v: boolean) { this.showTestData = v },
    updateInviteCode(v: string) { this.inviteCode = v },
    updatePayIndex(v: number) { this.payIndex = v },
    updateRecPay(v: AnyRecord) { this.recPay = v },
    updateReleaseRecord(v: unknown[]) { this.releaseRecord = v },
    updateAndroidAuthCamera(v: number) { this.androidAuthCamera = v },
    updateAndroidAuthAlbum(v: number) { this.androidAuthAlbum = v },
    /**
     * The one writer of the game list: asks the server for it when none is
     * stored, or always with `fresh` (the homes of the publish tab), and
     * stores what a good answer lists, ordered by `sort`. Answers the
     * server's answer, or null when the stored list was enough; fails when
     * there is no answer.
     */
    async ensureGameList(o: { fresh?: boolean } = {}, send?: Send): Promise<Answer<GameItem[]> | null> {
      if (!o.fresh && this.gameList.length) return null
      let asked = gameListAsked.get(this)
      if (!asked) {
        const mine = gameListEndpoint.via(send)().finally(() => {
          if (gameListAsked.get(this) === mine) gameListAsked.delete(this)
        })
        gameListAsked.set(this, (asked = mine))
      }
      const res = await asked
      if (res.data?.code === 0 && Array.isArray(res.data.data)) this.updateGameList(res.data.data)
      return res
    },
    resetGlobal() {
      const d = globalDefaults()
      this.baseUrl = d.baseUrl
      this.host = d.host
      this.staticMap = d.staticMap
      this.showTestData = false
      this.inviteCode = ''
    },
  },
})
