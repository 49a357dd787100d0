/*
 * Holds a login counter and two navigation fields, changed through actions so that persistence
 * queues a write.
 */
import { defineStore } from 'pinia'

export const navigaterDefaults = () => ({
  loginLength: 1,
  fromTabUrl: '',
  isPayoutPage: false,
})

export const useNavigaterStore = defineStore('navigater', {
  state: navigaterDefaults,
  actions: {
    updateFromTabUrl(v: string) { this.fromTabUrl = v },
    updateIsPayoutPage(v: boolean) { this.isPayoutPage = v },
    addLoginLength() { this.loginLength += 1 },
    // Stops at 1: a call at 4 leaves 3, at 1 changes nothing.
    subLoginLength() { if (this.loginLength > 1) this.loginLength -= 1 },
    resetLoginLength() { this.loginLength = 1 },
  },
})
