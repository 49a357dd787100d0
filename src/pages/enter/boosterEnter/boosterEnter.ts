// The merchant entry page's rules: which stage an entry record selects, the
// login and real-name gate handed to the form, and loading the record.
import { reactive } from 'vue'
import { BOOSTER_STATUS } from '@domain/users'
import type { RequestAnswer } from '@/util/request'
import type { Send } from '@/api/endpoint'
import { getBoosterInfo } from '@/api/booster'
import { shouldGoLogin as needsLogin } from '@/util/login'
import { checkAuthStatus, type AuthGateDeps } from '@/composables/useAuthGate'
import { navigateTo, navigateBack } from '@/platform/navigation'
import { $store, type Store } from '@/store'

export const ENTRY_PAGE = '/pages/enter/boosterEnter/boosterEnter'
export const MINE_TAB = '/pages/home/mine/mine'

/** The caller's merchant-entry record (`data` of getBoosterInfo). */
export interface ShopQuickInfo {
  id?: number
  status?: number
  /** yuan */
  deposit?: number
  shopName?: string
  linkMan?: string
  linkTel?: string
  qqNum?: string
  weChat?: string
  [k: string]: unknown
}

/** Stages by `activeIndex`: 1 form, 2 review, 3 deposit, 4 entered. */
export const STAGE = { FORM: 1, REVIEW: 2, DEPOSIT: 3, ENTERED: 4 } as const

/**
 * The stage a record's `status` selects: approved (0) the deposit, entered (2)
 * the completion, any other number of 0 or more the review (waiting while
 * reviewed, failed otherwise);
 * no status, a negative one or no number leaves the page where it is.
 */
export function stageOf(status: unknown, current: number): number {
  if (typeof status !== 'number' || !Number.isFinite(status) || status < 0) return current
  if (status === BOOSTER_STATUS.APPROVED) return STAGE.DEPOSIT
  if (status === BOOSTER_STATUS.ENTERED) return STAGE.ENTERED
  return STAGE.REVIEW
}

export interface EntryGateDeps {
  store: () => Pick<Store, 'users'>
  navigateTo: (url: string) => unknown
  auth?: AuthGateDeps
}

/**
 * The gate the page hands to the form: the login check, then the real-name
 * gate with the publish wording. True when the applicant may go on (the
 * opposite sense of util/login's check of the same name).
 */
export function createEntryGate(deps: EntryGateDeps) {
  return async function shouldGoLogin(): Promise<boolean> {
    if (needsLogin(deps.store(), deps.navigateTo)) return false
    return checkAuthStatus('publish', () => {}, deps.auth)
  }
}

export interface BoosterEnterDeps {
  /** the road of the calls: the request layer unless a test gives its own */
  request?: Send
  gate: () => Promise<boolean>
  navigateBack: () => unknown
  log: (where: string, e: unknown) => void
}

export function boosterEnterDeps(): BoosterEnterDeps {
  return {
    gate: createEntryGate({ store: $store, navigateTo: (url) => navigateTo(url) }),
    navigateBack: () => navigateBack(1),
    log: (where, e) => console.error(`[boosterEnter ${where}]`, e),
  }
}

export function createBoosterEnter(deps: BoosterEnterDeps) {
  const state = reactive({
    /** the stage shown; the form while the record loads */
    activeIndex: STAGE.FORM as number,
    shopquickinfo: {} as ShopQuickInfo,
  })
  // Reloads may overlap (the first load and a nextStep); only the answer to
  // the latest one sets the record and the stage, so an old answer arriving
  // late cannot move the page back.
  let latest = 0

  async function getQuickUser(): Promise<void> {
    const mine = ++latest
    let answer: RequestAnswer
    try {
      answer = await getBoosterInfo.via(deps.request)()
    } catch (e) {
      deps.log('getBoosterInfo', e)
      return
    }
    if (mine !== latest) return
    const env = answer.data
    if (env?.code === 0) {
      const info = env.data && typeof env.data === 'object' ? (env.data as ShopQuickInfo) : {}
      state.shopquickinfo = info
      state.activeIndex = stageOf(info.status, state.activeIndex)
      return
    }
    // Refused: the gate shows why (login page or real-name modal); the
    // server's msg is not shown and the stage stays.
    void deps.gate()
  }

  const nextStep = () => getQuickUser()

  function setStep(index: number): void {
    state.activeIndex = index
  }

  return { state, getQuickUser, nextStep, setStep, shouldGoLogin: deps.gate, goback: deps.navigateBack }
}
