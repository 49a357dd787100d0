import { defineStore } from 'pinia'
import type { AnyRecord } from './global'
import { userInfo as userInfoEndpoint, type UserRecord } from '@/api/user'
import type { CallFlags, Send } from '@/api/endpoint'

/** The stored user record: empty without a login. */
export type UserInfo = Partial<UserRecord> & { [k: string]: unknown }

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
    /**
     * Fetches the user record and stores it when the server gives one (code 0).
     * Answers the server's answer, so a screen can act on other codes; fails
     * when there is no answer. Quiet unless `flags` ask for the indicator.
     */
    async refreshUserInfo(flags?: CallFlags, send?: Send) {
      const res = await userInfoEndpoint.via(send)(undefined, flags)
      const body = res.data
      if (body?.code === 0 && body.data && typeof body.data === 'object') this.updateUsers(body.data)
      return res
    },
  },
})
