// One message as a plain line: the sender's name, the time and the text as
// text (HTML shown as its characters, pictures and videos by their kind).
import { MessageType } from '@domain/chat'
import type { ImMessage } from '@/platform/im'

const pad = (n: number) => String(n).padStart(2, '0')

/** Send time as local "YYYY-MM-DD HH:mm". */
export function handleTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function lineOf(m: ImMessage, nameOf: (imUid: string) => string, me?: { nickName?: string }): { name: string; time: string; text: string } {
  const name = m.messageDirection === 1 ? (me?.nickName ?? '我') : nameOf(m.senderUserId)
  const text =
    m.messageType === MessageType.IMAGE
      ? `[图片] ${m.content?.imageUri ?? ''}`
      : m.messageType === MessageType.VIDEO
        ? `[视频] ${m.content?.name ?? ''}`
        : m.messageType === MessageType.RECALL
          ? `${name} 撤回了一条消息`
          : String(m.content?.content ?? '')
  return { name, time: handleTime(m.sentTime), text }
}
