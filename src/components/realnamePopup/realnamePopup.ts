import { AUTH_STATUS } from '@domain/users'
import type { UserInfo } from '@/store/users'

export const REALNAME_AUTH_PAGE = '/pages/mine/auth/realnameAuth'
export const FACE_AUTH_PAGE = '/pages/mine/auth/faceAuth'

/** 0: the ID-card card, 1: the face card. */
export type AuthKind = 0 | 1

/**
 * The face page only once the ID check has passed and while the face check
 * has not; every other choice leads to the real-name page.
 */
export function authPageFor(kind: AuthKind, user: Pick<UserInfo, 'authStatus' | 'faceAuth'> | null | undefined): string {
  if (kind === 1 && Number(user?.authStatus) === AUTH_STATUS.PASSED && Number(user?.faceAuth) !== 1) return FACE_AUTH_PAGE
  return REALNAME_AUTH_PAGE
}
