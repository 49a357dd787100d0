// Emoji of the chat: our own table of bracketed names ("[微笑]"), the list the
// emoji panel draws, and conversions between emoji characters and their
// bracketed symbols in both directions. A bracketed text whose name is not in
// the table stays as typed. The table keeps to the emoji that every phone's
// font draws.
export interface EmojiEntry {
  /** the emoji character itself */
  emoji: string
  /** the name inside the brackets of its symbol */
  name: string
}

const TABLE: [string, string][] = [
  ['😀', '大笑'], ['😁', '嘻嘻'], ['😂', '笑哭'], ['😆', '开心'], ['😊', '微笑'], ['😇', '天使'],
  ['😃', '哈哈'], ['😉', '眨眼'], ['😍', '花痴'], ['😘', '飞吻'], ['😋', '馋'], ['😜', '调皮'],
  ['😑', '呆'], ['😶', '沉默'], ['😐', '无语'], ['😏', '得意'], ['😒', '不屑'], ['😩', '累'],
  ['😅', '汗颜'], ['😌', '放松'], ['😔', '失落'], ['😪', '困'], ['😴', '睡觉'], ['😷', '口罩'],
  ['😲', '震惊'], ['😰', '紧张'], ['😣', '痛苦'], ['😥', '难过'], ['😵', '晕'], ['😫', '抓狂'],
  ['😎', '酷'], ['😝', '吐舌'], ['😕', '困惑'], ['😟', '担心'], ['😮', '惊讶'], ['😳', '脸红'],
  ['😢', '流泪'], ['😭', '大哭'], ['😱', '惊恐'], ['😖', '纠结'], ['😞', '失望'], ['😓', '汗'],
  ['😈', '坏笑'], ['😡', '生气'], ['😠', '怒'], ['👍', '赞'], ['👎', '踩'], ['👌', 'OK'],
  ['✌️', '胜利'], ['👊', '拳头'], ['🙏', '拜托'], ['👏', '鼓掌'], ['💪', '加油'], ['🎉', '庆祝'],
  ['❤️', '爱心'], ['💔', '心碎'], ['🌹', '玫瑰'], ['🎁', '礼物'], ['🔥', '火'], ['⭐', '星星'],
]

const ENTRIES: EmojiEntry[] = TABLE.map(([emoji, name]) => ({ emoji, name }))
const BY_NAME = new Map(ENTRIES.map((e) => [e.name, e.emoji]))
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
// Longest first, so an emoji with a variation selector is taken whole.
const EMOJI_RE = new RegExp([...ENTRIES].sort((a, b) => b.emoji.length - a.emoji.length).map((e) => escape(e.emoji)).join('|'), 'gu')
const NAME_OF = new Map(ENTRIES.map((e) => [e.emoji, e.name]))

export interface EmojiLibrary {
  list(): EmojiEntry[]
  /** emoji characters of the table → "[name]" */
  toSymbols(text: string): string
  /** "[name]" of the table → its emoji character */
  toEmoji(text: string): string
}

/** The library; size and language are the panel's (the table is one for all). */
export function initEmoji(_o: { size?: number; lang?: string } = {}): EmojiLibrary {
  return {
    list: () => ENTRIES.map((e) => ({ ...e })),
    toSymbols: (text) => String(text ?? '').replace(EMOJI_RE, (e) => `[${NAME_OF.get(e)}]`),
    toEmoji: (text) => String(text ?? '').replace(/\[([^[\]]+)\]/g, (all, name: string) => BY_NAME.get(name) ?? all),
  }
}
