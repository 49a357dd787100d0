// The merchant pages' list (the merchants, one merchant's goods): one request
// of 999 rows for the game and the search word in force; an answer for a game
// or search no longer shown is dropped, a refusal says its `msg`.
import { reactive, ref } from 'vue'
import { useSelectedList } from './useSelectedList'
import { useLazyGamePicker } from './useLazyGamePicker'
import { showToast } from '@/platform/ui'
import type { GameItem } from '@/store/global'
import type { RequestAnswer } from '@/util/request'

export const PAGE_SIZE = 999
export const MERCHANT_GOODS = 7

export interface ShopKey {
  gameId: number | string
  keyWord: string
}
export const sameShopKey = (a: ShopKey, b: ShopKey) => String(a.gameId) === String(b.gameId) && a.keyWord === b.keyWord

export interface MerchantListOptions {
  fetch: (key: ShopKey) => Promise<RequestAnswer>
  /** the answer's field that holds the rows */
  field: string
  /** what a failure without an answer is logged as */
  tag: string
}

export function useMerchantList<T>(o: MerchantListOptions) {
  const state = reactive({ gameId: '' as number | string, gameName: '', topSeachString: '' })
  const listData = ref<T[]>([])

  const list = useSelectedList<ShopKey, RequestAnswer>({
    fetch: o.fetch,
    same: sameShopKey,
    accept: (res) => {
      if (res.data?.code === 0) listData.value = Array.isArray(res.data.data?.[o.field]) ? res.data.data[o.field] : []
      else showToast({ title: String(res.data?.msg ?? ''), icon: 'none' })
    },
    failed: (e) => console.error(`[${o.tag}]`, e),
  })

  /** Asks the list of the game and the search word in force; `clear` empties the rows at once. */
  function load(clear = false) {
    if (state.gameId === '') return
    if (clear) listData.value = []
    void list.load({ gameId: state.gameId, keyWord: state.topSeachString.trim() })
  }

  function setGame(game: { gameId: number | string; gameName: string }) {
    state.gameId = game.gameId
    state.gameName = game.gameName
  }

  // the page places `picker` as `<component :is="picker" v-if="picker" ref="gamePicker">`
  const { component: picker, show } = useLazyGamePicker()
  const chooseGame = () => void show()
  /** A game of the picker. */
  const pickGame = (game: GameItem) => setGame({ gameId: game.id, gameName: game.name ?? '' })

  return { state, listData, load, setGame, picker, chooseGame, pickGame }
}
