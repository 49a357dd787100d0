// A small game filter and field list for the form's tests.
import { vi } from 'vitest'
import type { FilterField, FilterOption } from '@/util/gamefilter'
import type { RequestOptions } from '@/util/request'
import { createPinia } from 'pinia'
import { useGlobalStore, type GameItem } from '@/store/global'
import { useGoodsStore } from '@/store/goods'
import { initialSellFormState, pageField, type SellFormState, type UpperConfItem } from './sellOrderFirst.state'

const opt = (specialKey: string, specialId: number, specialName: string, sort: number, more: Partial<FilterOption> = {}): FilterOption => ({
  specialKey,
  specialId,
  specialName,
  sort,
  secondOptions: [],
  ...more,
})
const field = (fieldKey: string, options: FilterOption[]): FilterField => ({
  fieldKey,
  fieldName: fieldKey,
  fieldSort: 0,
  isScreen: 0,
  layerIndex: 0,
  showIndex: 0,
  goodsTypeStr: '7,8',
  options,
})
const server = (id: number, name: string, third: [number, string][] = []) => ({
  twoSpecialKey: 'serverId',
  twoSpecialId: id,
  twoSpecialName: name,
  thirdOption: third.map(([i, n]) => ({ thirdSpecialKey: 'thirdServerId', thirdSpecialId: i, thirdSpecialName: n })),
})

const star = (id: number, name: string) => ({ twoSpecialKey: 'starId', twoSpecialId: id, twoSpecialName: name })

export const AREA_THREE = opt('areaId', 1, '安卓QQ', 10, { secondOptions: [server(11, '安卓1区', [[111, '一线'], [112, '二线']]), server(12, '安卓2区')] })
export const AREA_TWO = opt('areaId', 2, '苹果QQ', 5, { secondOptions: [server(21, '苹果1区'), server(22, '苹果2区')] })

export const filter: FilterField[] = [
  field('goodsTypeId', [opt('goodsTypeId', 7, '商家服务', 5), opt('goodsTypeId', 8, '代练需求', 9), opt('goodsTypeId', 9, '陪练需求', 1)]),
  field('areaId', [AREA_TWO, AREA_THREE]),
  field('projectId', [opt('projectId', 1, '排位上分', 30), opt('projectId', 2, '巅峰赛', 20)]),
  // received out of order: rules count positions by sort, highest first
  field('modeId', [opt('modeId', 31, '娱乐', 5), opt('modeId', 30, '经典', 9), opt('modeId', 32, '排位', 1)]),
  field('danId', [opt('danId', 41, '黄金', 2, { secondOptions: [star(411, '黄金一'), star(412, '黄金二')] }), opt('danId', 42, '钻石', 1, { secondOptions: [star(421, '钻石一'), star(422, '钻石二')] })]),
  field('canBargainId', [opt('canBargainId', 1, '是', 2), opt('canBargainId', 2, '否', 1)]),
]

export const conf = (upperKey: string, htmlType: string, more: Partial<UpperConfItem> = {}): UpperConfItem => ({
  ...pageField(upperKey, upperKey, `请选择${upperKey}`, 1),
  htmlType,
  matchKey: upperKey,
  goodsTypeId: 8,
  ...more,
})

/** Six fields (and the project item the form takes out). */
export const fields = (): UpperConfItem[] => [
  conf('projectId', 'select'),
  conf('danId', 'select'),
  conf('starId', 'select', { matchSupKey: 'danId' }),
  conf('modeId', 'tags'),
  conf('price', 'inputNumber', { valueUnit: '元' }),
  conf('wjj', 'inputNumber', { noticeUrl: JSON.stringify({ matchKey: 'price', mustFill: 0, rule: '>', ruleValue: '100' }) }),
  conf('images', 'images'),
]

/** A record of the fixture's game being re-edited: area, server and third level, rank and star, modes, price, images, bargaining. */
export const edited = {
  id: 501,
  gameId: 3,
  goodsTypeId: 8,
  goodsTypeName: '代练需求',
  areaId: 1,
  areaName: '安卓QQ',
  serverId: 11,
  serverName: '安卓1区',
  thirdServerId: 112,
  thirdServerName: '二线',
  danId: 41,
  starId: '411',
  modeId: '30,0,32',
  price: 88,
  images: 'a/1,a/2',
  canBargainId: 1,
  canBargainName: '是',
}

export function stateWith(over: Partial<SellFormState> = {}): SellFormState {
  return { ...initialSellFormState(), gameId: '3', gameName: '幻境传说', gamefilter: filter, ...over }
}

export const ok = (data: unknown) => ({ code: 0, msg: 'ok', data })
export type Route = (data: Record<string, unknown>) => unknown

/** A fake server: answers by path; a held path answers only when released, in the order the test chooses. */
export function fakeServer(routes: Record<string, Route>) {
  const calls: { url: string; data: Record<string, unknown> }[] = []
  const held: { url: string; data: Record<string, unknown>; release: () => void }[] = []
  let holding = false
  const request = vi.fn((o: RequestOptions) => {
    const data = (o.data ?? {}) as Record<string, unknown>
    calls.push({ url: o.url, data })
    const answer = () => ({ statusCode: 200, header: {}, data: routes[o.url]?.(data) ?? { code: 404, msg: 'none', data: null } })
    if (holding && o.url === 'api/goods/getGoodsUpperConf') {
      return new Promise((resolve) => held.push({ url: o.url, data, release: () => resolve(answer()) }))
    }
    return Promise.resolve(answer())
  })
  return {
    request,
    calls,
    held,
    hold: (v: boolean) => (holding = v),
    urls: () => calls.map((c) => c.url),
  }
}

/** A `global` module of its own holding a game list. */
export function globalWith(gameList: GameItem[]) {
  const global = useGlobalStore(createPinia())
  global.updateGameList(gameList)
  return global
}

/** A `goods` module of its own holding a publishing record (empty for a new order) and selection entries. */
export function goodsWith(requestData: Record<string, unknown> = {}, goodsUpperConf: Record<string, unknown>[] = []) {
  const goods = useGoodsStore(createPinia())
  goods.updateRequestData(requestData)
  goods.updateGoodsUpperConf(goodsUpperConf)
  return goods
}
