/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so a reader has to allow for undefined; config.ts does so with a
   * fallback after `||`, which an empty text takes as well.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_SIGN_KEY?: string
  readonly VITE_IMAGE_ADDRESS?: string
  readonly VITE_IMAGE_DOMAINS?: string
  readonly VITE_UPLOAD_IMAGE_ADDRESS?: string
  readonly VITE_RONG_APPKEY?: string
  readonly VITE_WEB_CHAT_HOST_URL?: string
  readonly VITE_WEB_IM_HOST_URL?: string
  readonly VITE_SERVICE_CHAT_CLIENT_URL?: string
  readonly VITE_SERVICE_CHAT_WORKER_URL?: string
  readonly VITE_QQ_WEB_CHAT_HOST?: string
  readonly VITE_BASE_URL?: string
  readonly VITE_HOST?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_CAPTCHA_APPKEY?: string
  readonly VITE_CAPTCHA_SCRIPT?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript does not read .vue files itself, so their imports resolve to this one general
 * component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
