import { defineStore } from 'pinia'
import type { AnyRecord } from './global'

export interface UserInfo {
  userId?: number | string
  id?: number | string
  userName?: string
  nickName?: string
  actor?: string
  phoneNum?: string
  realName?: string
  idAccount?: string
  coin?: number
  freezeCoin?: number
  freeWithdrawalAmount?: number
  authStatus?: number
  faceAuth?: number
  aliAccount?: string
  bankAccount?: string
  isPayPassWord?: number
  isBooster?: number
  gamePromoter?: number
  userStatus?: number
  [k: string]: unknown
}

export const usersDefaults = () => ({
  userInfo: {} as UserInfo,
  token: null as string | null,
  refreshToken: null as string | null,
  touristsToken: null as string | number | null,
  imToken: null as string | null,
  isRongInit: false,
})

export const useUsersStore = defineStore('users', {
  state: usersDefaults,
  actions: {
    updateUsers(v: UserInfo | AnyRecord) {
      this.userInfo = v as UserInfo
      if (v && Number((v as UserInfo).userStatus) === 1) this.$patch((s) => Object.assign(s, usersDefaults()))
    },
    updateToken(v: string | null) { this.token = v },
    updateRefreshToken(v: string | null) { this.refreshToken = v },
    updateTouristsToken(v: string | number | null) { this.touristsToken = v },
    updateImToken(v: string | null) { this.imToken = v },
    updateIsRongInit(v: boolean) { this.isRongInit = v },
    resetUsers() { this.$patch((s) => Object.assign(s, usersDefaults())) },
  },
})
