// The system clipboard. Callers show "复制成功" themselves once it resolves.
import { showToast } from './ui'

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Resolves once the text is on the clipboard; on failure says so in a toast and rejects. */
export async function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard API')
    await navigator.clipboard.writeText(value)
    return
  } catch {
    // Plain http pages and older web views have no clipboard API.
  }
  if (copyBySelection(value)) return
  showToast({ title: '复制失败', icon: 'none' })
  throw new Error('setClipboardData:fail')
}
