// The invitation's links and pictures: the register link of the promoter's
// poster, the download link of the invitation poster, and the fixed pictures
// of the promotion screens and the invitation poster.
import { joinUrl } from '@/util/url'

export const REGISTER_PATH = '/pages/promotion/register/register'
export const DOWNLOAD_PATH = '/pages/home/downloadApp/downloadApp'

/** The promoter's register link: the mobile web base, the sign-up page and the code, encoded. */
export function registerLink(webBase: string, code: string | null | undefined): string {
  return `${joinUrl(webBase, REGISTER_PATH)}?code=${encodeURIComponent(code ?? '')}`
}

/** The download page of the invitation poster, on the web base (which ends in "/"), with one "/" between. */
export function downloadLink(baseUrl: string): string {
  return joinUrl(baseUrl, DOWNLOAD_PATH)
}

const seedImg = (name: string) => `img/001/seed/${name}.png`
/** Fixed pictures of the promotion screens on the image storage. */
export const PROMO_IMG = {
  mainBg: seedImg('promo-main-bg'),
  rateBg: seedImg('promo-rate-bg'),
  ledgerBg: seedImg('promo-ledger-bg'),
  shareBg: seedImg('promo-share-bg'),
  posterBg: seedImg('promo-poster-bg'),
  qrIcon: seedImg('promo-qr-icon'),
  inviteBg: seedImg('promo-invite-bg'),
  inviteFrame: seedImg('promo-invite-frame'),
  inviteCaptionBg: seedImg('promo-invite-caption-bg'),
  inviteRowBg: seedImg('promo-invite-row-bg'),
  inviteBottom: seedImg('promo-invite-bottom'),
  registerBg: seedImg('promo-register-bg'),
  orderPic: seedImg('promo-order-pic'),
  extractPic: seedImg('promo-extract-pic'),
  avatarDefault: seedImg('promo-avatar-default'),
} as const
