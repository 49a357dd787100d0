import { toRaw } from 'vue'
import { defineStore } from 'pinia'
import type { AnyRecord } from './global'

/**
 * The publishing record the publishing form starts from and assembles into:
 * the goods record being followed or re-edited, or an empty record for a new
 * order. It is always a record; its fields change only through the actions below.
 */
export type PublishingRecord = AnyRecord

export const goodsDefaults = () => ({
  productInfo: { accountTypeNames: '', shopInfo: {} } as AnyRecord,
  goodsUpperConf: [] as AnyRecord[],
  gamefilter: {} as AnyRecord,
  requestData: {} as PublishingRecord,
  orderTap: 1,
})

/** A copy the form may change without touching the screen's own record. */
const copyOf = (record: AnyRecord): PublishingRecord => structuredClone(toRaw(record ?? {}))

export const useGoodsStore = defineStore('goods', {
  state: goodsDefaults,
  actions: {
    updateProductInfo(v: AnyRecord) { this.productInfo = v },
    updateGoodsUpperConf(v: AnyRecord[]) { this.goodsUpperConf = v },
    updateGamefilter(v: AnyRecord) { this.gamefilter = v },
    /** The whole publishing record, as the form assembled it. */
    updateRequestData(v: PublishingRecord) { this.requestData = v },
    updateOrderTap(v: number) { this.orderTap = v },
    /** A new order: the form starts blank. */
    startNew() { this.requestData = {} },
    /** Following someone's boosting order: the form starts from a copy of its record (published as a new one). */
    startFollow(record: AnyRecord) { this.requestData = copyOf(record) },
    /** Re-editing the user's own listing: the form starts from a copy of its record (saved under its id). */
    startEdit(record: AnyRecord) { this.requestData = copyOf(record) },
    /** Some fields of the record the form started from; a new order has none to change. */
    patchRequestData(fields: AnyRecord) {
      if (Object.keys(this.requestData).length) this.requestData = { ...this.requestData, ...fields }
    },
  },
})
