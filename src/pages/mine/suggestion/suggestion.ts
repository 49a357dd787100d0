// The complaint and suggestion form. It collects on the device only: there is
// no endpoint for it, so "提交" sends nothing.
import { reactive } from 'vue'

export const SUGGESTION_LIST = [
  { id: 1, text: '意见建议' },
  { id: 2, text: '投诉客服' },
  { id: 3, text: '客服介入结果不满意' },
  { id: 4, text: '平台账号冻结申诉' },
  { id: 5, text: '投诉发单者' },
  { id: 6, text: '投诉接单者' },
  { id: 7, text: '软件使用问题' },
] as const

export const TEXT_MAX = 200
export const IMAGE_MAX = 5

/**
 * The text kept by the area: its first `max` characters, a character being a
 * code point, so an emoji counts as one, as the counter shows it (the
 * browser's own length limit would count most emoji as two).
 */
export function keptText(value: string, max = TEXT_MAX): string {
  const chars = [...value]
  return chars.length > max ? chars.slice(0, max).join('') : value
}

export function createSuggestionPage(popup: { open: () => void; close: () => void }) {
  const state = reactive({
    selectedPopupId: 1,
    typeValue: '',
    fontNum: 0,
    imgList: [] as unknown[],
  })

  function openPopup(): void {
    popup.open()
  }
  function closePopup(): void {
    popup.close()
  }
  function selectPopupItem(id: number): void {
    state.selectedPopupId = id
  }
  function nextStep(id: number): void {
    state.typeValue = SUGGESTION_LIST[id - 1]?.text ?? state.typeValue
    popup.close()
  }
  /** Counts the typed text and answers what the area keeps of it. */
  function bindTextArea(value: string): string {
    const kept = keptText(String(value ?? ''))
    state.fontNum = [...kept].length
    return kept
  }
  /** Images only; the grid itself stops at IMAGE_MAX. */
  function acceptImage(file: File | File[]): boolean {
    return (Array.isArray(file) ? file : [file]).every((f) => f.type.startsWith('image/'))
  }

  return { state, openPopup, closePopup, selectPopupItem, nextStep, bindTextArea, acceptImage }
}
