import { defineStore } from 'pinia'
import { config } from '@/config'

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
