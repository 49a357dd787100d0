// Fixed settings of the app. Each comes from the build's environment and
// defaults to the stand-in server on the page's own origin, so a build made
// without any setting talks to the server that serves it.
const env = import.meta.env
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:5173'
const host = typeof location !== 'undefined' && location.host ? location.host : 'localhost:5173'

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}
function withoutSlash(s: string): string {
  return s.replace(/\/+$/, '')
}
function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

const imageAddress = withSlash(env.VITE_IMAGE_ADDRESS || origin + '/img/')

export const config = {
  /** API base: ends in "/". */
  apiBase: withSlash(env.VITE_API_BASE || origin + '/'),
  /** 20-character request-signing key shared with the API server. */
  signKey: env.VITE_SIGN_KEY || 'Mv7kQ2pX9rT4wZ1nB8sD',
  /** Image-storage base: ends in "/". */
  imageAddress,
  /** The operator's two image domains (comma list in VITE_IMAGE_DOMAINS): the image base's host and its CDN. */
  imageDomains: (env.VITE_IMAGE_DOMAINS || `${hostOf(imageAddress)},img.morvik.app`)
    .split(',')
    .map((d: string) => d.trim())
    .filter(Boolean) as string[],
  /** Upload endpoint of the object storage. */
  uploadImageAddress: env.VITE_UPLOAD_IMAGE_ADDRESS || origin + '/upload',
  /** Instant-messaging app key, 13 lowercase letters and digits. */
  rongAppkey: env.VITE_RONG_APPKEY || 'mvk8q2x7c4n1z',
  /** Mobile-web base, without trailing "/". */
  webChatHostUrl: withoutSlash(env.VITE_WEB_CHAT_HOST_URL || origin + '/web'),
  /** Web IM centre base, without trailing "/". */
  webIMHostUrl: withoutSlash(env.VITE_WEB_IM_HOST_URL || origin + '/web/im'),
  /** The outside customer-service web chat for customers (its query carries zdkf_type 1 and kf, the service account). */
  serviceChatClientUrl: env.VITE_SERVICE_CHAT_CLIENT_URL || origin + '/web/kefu/client?zdkf_type=1&kf=service%40morvik.app',
  /** The outside web chat of one service worker, without query. */
  serviceChatWorkerUrl: env.VITE_SERVICE_CHAT_WORKER_URL || origin + '/web/kefu/worker',
  /** The outside QQ web-chat host, without trailing "/". */
  qqWebChatHost: withoutSlash(env.VITE_QQ_WEB_CHAT_HOST || origin + '/web/qq'),
  /** Default of `global.baseUrl`: the operator's web base, ends in "/". */
  baseUrl: withSlash(env.VITE_BASE_URL || origin + '/'),
  /** Default of `global.host`: the operator's web host name without scheme. */
  host: env.VITE_HOST || host,
  /** The captcha service's client app key. */
  captchaAppKey: env.VITE_CAPTCHA_APPKEY || 'MvkSlide2027Appkey01',
  /** Address of the captcha service's script; empty: the local slider checked by the stand-in server. */
  captchaScript: env.VITE_CAPTCHA_SCRIPT || '',
  /** Platform override: android, ios, devtools, … */
  platform: env.VITE_PLATFORM || '',
}

export type AppConfig = typeof config
