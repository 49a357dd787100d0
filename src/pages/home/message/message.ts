// The message tab's own entries: the menu above the order list, its empty
// picture and the title bar's icon.
import { config } from '@/config'

export const BULLETIN_LIST = '/pages/home/bulletinList/bulletinList?type=0'
export const EMPTY_IMAGE = '/static/img/index/orderno@2x.png'
export const EMPTY_TEXT = '暂无更多~'
/** The title bar's fixed right icon (it has no handler). */
export const RIGHT_ICON = 'img/001/seed/message-right.png'

export interface MenuEntry {
  name: string
  /** key on the image storage, drawn from its base without processing steps */
  icon: string
  /** the page opened, or none for customer service */
  url?: string
}

export const MENU_LIST: readonly MenuEntry[] = [
  { name: '活动通知', icon: 'img/001/seed/message-menu-1.png', url: BULLETIN_LIST },
  { name: '公告消息', icon: 'img/001/seed/message-menu-2.png', url: BULLETIN_LIST },
  { name: '系统通知', icon: 'img/001/seed/message-menu-3.png', url: BULLETIN_LIST },
  { name: '联系客服', icon: 'img/001/seed/message-menu-4.png' },
]

export const menuIcon = (e: MenuEntry, base = config.imageAddress) => base + e.icon
