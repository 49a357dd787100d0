// What the chat screens show beyond the chat seed: the two-group chat order's
// server and role are named with the characters that markup gives meaning to
// (game servers are named so, and the order card must carry them as text),
// and its video plays from the object storage.
import type { Db } from '../index'
import { groupIdOf, GROUP_TYPE } from '../../../../domain/chat'
import { SEED_CHAT_ORDER } from './chat'

export const SEED_MARKUP_NAMES = { serverName: '微信<198>区 & "夜"', roleName: '<夜行者>&"R"' } as const
export const SEED_VIDEO_KEY = 'video/110/im/2027/01/01/1767225600000'

export function seedChatScreens(db: Db): void {
  const sn = SEED_CHAT_ORDER.twoGroups
  const row = db.prepare('SELECT details FROM orders WHERE order_sn = ?').get(sn) as { details: string } | undefined
  if (!row) return
  let details: Record<string, unknown> = {}
  try {
    details = JSON.parse(row.details || '{}') as Record<string, unknown>
  } catch {
    details = {}
  }
  details.serverName = SEED_MARKUP_NAMES.serverName
  db.prepare('UPDATE orders SET details = ?, card_server_name = ?, card_role_name = ? WHERE order_sn = ?').run(
    JSON.stringify(details),
    SEED_MARKUP_NAMES.serverName,
    SEED_MARKUP_NAMES.roleName,
    sn,
  )
  const group = groupIdOf(sn, GROUP_TYPE.BUYER_SELLER)
  const videos = db.prepare("SELECT uid, content FROM im_messages WHERE group_id = ? AND message_type = 'RC:SightMsg'").all(group) as { uid: string; content: string }[]
  const set = db.prepare('UPDATE im_messages SET content = ? WHERE uid = ?')
  for (const v of videos) {
    const c = JSON.parse(v.content) as Record<string, unknown>
    set.run(JSON.stringify({ ...c, sightUrl: `/img/${SEED_VIDEO_KEY}`, name: 'progress.webm', size: 24009, duration: 3 }), v.uid)
  }
}
