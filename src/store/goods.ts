import { defineStore } from 'pinia'
import type { AnyRecord } from './global'

export const goodsDefaults = () => ({
  productInfo: { accountTypeNames: '', shopInfo: {} } as AnyRecord,
  goodsUpperConf: [] as AnyRecord[],
  gamefilter: {} as AnyRecord,
  requestData: {} as AnyRecord,
  orderTap: 1,
})

export const useGoodsStore = defineStore('goods', {
  state: goodsDefaults,
  actions: {
    updateProductInfo(v: AnyRecord) { this.productInfo = v },
    updateGoodsUpperConf(v: AnyRecord[]) { this.goodsUpperConf = v },
    updateGamefilter(v: AnyRecord) { this.gamefilter = v },
    updateRequestData(v: AnyRecord | string) { this.requestData = v as AnyRecord },
    updateOrderTap(v: number) { this.orderTap = v },
  },
})
