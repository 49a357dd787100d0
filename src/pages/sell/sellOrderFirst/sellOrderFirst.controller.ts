// The publishing form's start and its server calls, over the model of
// sellOrderFirst.ts. The page binds `state` and calls these methods.
import { shallowRef } from 'vue'
import type { AnyRecord, GameItem } from '@/store/global'
import type { useGoodsStore } from '@/store/goods'
import type { RequestAnswer } from '@/util/request'
import type { Send } from '@/api/endpoint'
import { gamefilter, newsInfo } from '@/api/comm'
import { getGoodsUpperConf } from '@/api/goods'
import { getBoosterInfo } from '@/api/booster'
import { useSelectedList } from '@/composables/useSelectedList'
import { refreshGameList, type GameListHolder } from '@/util/gameList'
import { GOODS_TYPE } from '@domain/goods'
import { initialSellFormState, type OptionTile, type SellFormState, type UpperConfItem } from './sellOrderFirst.state'
import {
  NOTICE_NEWS,
  REFERRAL_KEY,
  acceptFilter,
  applyConf,
  changLeft,
  closeProp,
  confRequestData,
  inputBlur,
  inputItemString,
  openProp,
  recordOf,
  sameConfKey,
  selectItem,
  startState,
  typeFromQuery,
  type ConfKey,
} from './sellOrderFirst'

export interface SellFormStore {
  users: { userInfo: AnyRecord; token?: string | null }
  global: GameListHolder
  goods: Pick<ReturnType<typeof useGoodsStore>, 'requestData' | 'goodsUpperConf' | 'updateGoodsUpperConf' | 'patchRequestData'>
}

export interface SellFormDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  store: SellFormStore
  toast: (text: string) => void
  log: (where: string, e: unknown) => void
  getStorage: (key: string) => unknown
  handleImageUrl: (path: unknown) => string
  /** the fee lookup of an existing record (prices) */
  findDiscount?: () => void
}

const quiet = { noToast: true }
const msgOf = (env: { msg?: unknown } | undefined) => (typeof env?.msg === 'string' ? env.msg : '')

export function createSellForm(deps: SellFormDeps) {
  const state = shallowRef<SellFormState>(initialSellFormState())
  const { store } = deps
  const isBooster = () => Number(store.users.userInfo?.isBooster) === 1
  const confEnv = () => {
    const code = deps.getStorage(REFERRAL_KEY)
    return {
      record: recordOf(store.goods.requestData),
      goodsUpperConf: store.goods.goodsUpperConf ?? [],
      handleImageUrl: deps.handleImageUrl,
      isBooster: isBooster(),
      referralCode: typeof code === 'string' ? code : '',
    }
  }

  // Configuration loads are bound to the type and project asked for last: an
  // answer for a choice the user has moved on from is dropped, so the last
  // choice decides the form, whatever order the answers come back in.
  const conf = useSelectedList<ConfKey, RequestAnswer>({
    fetch: (key) => getGoodsUpperConf.via(deps.request)(confRequestData(state.value, key), quiet),
    accept: ({ data: env }, key) => {
      if (env?.code !== 0) {
        // a refused pick leaves the type and the project as they were
        const m = msgOf(env)
        if (m) deps.toast(m)
        return
      }
      const out = applyConf(state.value, env.data, key, confEnv())
      state.value = out.state
      if (out.recordPatch) store.goods.patchRequestData(out.recordPatch)
      if (out.upperConf) {
        store.goods.updateGoodsUpperConf(out.upperConf as AnyRecord[])
        deps.findDiscount?.()
      }
      if (out.loadBooster) void boosterInfo()
    },
    failed: (e) => {
      deps.log('getGoodsUpperConf', e)
      state.value = closeProp(state.value)
    },
    same: sameConfKey,
  })

  const getGoodsUpperConfRequest = (goodsTypeId: number | '', presets?: Record<string, string>) =>
    conf.load({ goodsTypeId, projectId: state.value.projectId, screenshotStatus: state.value.screenshotStatus, presets })

  async function getGamefilterRequest(): Promise<boolean> {
    try {
      const { data: env } = await gamefilter.via(deps.request)({ gameId: state.value.gameId })
      if (env?.code === 0) {
        state.value = acceptFilter(state.value, env.data, isBooster())
        return true
      }
      const m = msgOf(env)
      if (m) deps.toast(m)
    } catch (e) {
      deps.log('gamefilter', e)
    }
    return false
  }

  async function getNewsInfoRequest(): Promise<void> {
    try {
      const { data: env } = await newsInfo.via(deps.request)(NOTICE_NEWS)
      if (env?.code === 0) state.value = { ...state.value, notice: String(env.data?.content ?? '') }
      else if (msgOf(env)) deps.toast(msgOf(env))
    } catch (e) {
      deps.log('newsInfo', e)
    }
  }

  async function boosterInfo(): Promise<void> {
    let record: AnyRecord | null = null
    try {
      const { data: env } = await getBoosterInfo.via(deps.request)(undefined, quiet)
      if (env?.code === 0 && env.data && typeof env.data === 'object') record = env.data
    } catch {
      // the merchant record is optional here
    }
    state.value = { ...state.value, shopQuickInfo: record }
  }

  /** The game of the query in the stored list; the list is asked for once when it lacks the game. */
  async function findGame(gameId: string): Promise<GameItem | undefined> {
    const find = () => store.global.gameList.find((g) => String(g.id) === gameId)
    if (find()) return find()
    await refreshGameList({ ...deps, store: () => store, imageUrl: deps.handleImageUrl })
    return find()
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    // every start builds the selection entries from its own record
    store.goods.updateGoodsUpperConf([])
    const game = await findGame(String(query.gameId ?? ''))
    if (!game) {
      state.value = { ...state.value, gameId: String(query.gameId ?? ''), missingGame: true }
      return
    }
    state.value = startState(state.value, query, game.name, store.goods.requestData)
    const queryType = query.goodsTypeId !== undefined && query.goodsTypeId !== ''
    if (queryType) await getGoodsUpperConfRequest(Number(query.goodsTypeId), query)
    const filtered = await getGamefilterRequest()
    if (filtered && !isBooster()) void getGoodsUpperConfRequest(GOODS_TYPE.BOOSTING)
    void getNewsInfoRequest()
    const r = recordOf(store.goods.requestData)
    if (r && Object.keys(r).length && queryType) {
      deps.findDiscount?.()
      state.value = typeFromQuery(state.value, query)
      void getGoodsUpperConfRequest(Number(query.goodsTypeId))
    }
  }

  /** A tap on a tile of the option popup or on a project chip. */
  function pick(field: UpperConfItem, tile: OptionTile): Promise<void> | void {
    const out = selectItem(state.value, field, tile, { isBooster: isBooster() })
    state.value = out.state
    if (out.reload) return conf.load(out.reload)
  }

  return {
    state,
    conf,
    onLoad,
    getGamefilterRequest,
    getGoodsUpperConfRequest,
    getNewsInfoRequest,
    boosterInfo,
    pick,
    openProp: (field: UpperConfItem) => {
      state.value = openProp(state.value, field, isBooster())
    },
    closePopup: () => {
      state.value = closeProp(state.value)
    },
    changLeft: (level: number) => {
      state.value = changLeft(state.value, level)
    },
    inputItemString: (value: string, key: string) => {
      state.value = inputItemString(state.value, value, key)
    },
    inputBlur: () => {
      state.value = inputBlur(state.value)
    },
    /** Lets the price and submission steps change the same state. */
    update: (next: SellFormState) => {
      state.value = next
    },
  }
}

export type SellForm = ReturnType<typeof createSellForm>
