// The app's one instant-messaging client, shared by the connection module
// and the chat pages.
import { config } from '@/config'
import { createWsImClient, hubUrl } from './ws'
import type { ImClient } from './types'

export * from './types'

// The hub lives at the root of the API host, beside the API itself.
export const rongIm: ImClient = createWsImClient({ url: hubUrl(config.apiBase), fileBase: new URL('/', config.apiBase).href })
