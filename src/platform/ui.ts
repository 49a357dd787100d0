// Toasts, modals, action sheets and the loading indicator, on the kit's
// function APIs. Screens never call the kit's toast or dialog directly.
import { showToast as vantToast, showLoadingToast, allowMultipleToast, type OverlayProps, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import { createApp, h, nextTick, ref } from 'vue'
import { afterFrame } from './frame'
import { openOverlay, type OverlayHandle } from './overlay'

// The modal and the action sheet load on their first use, with their styles:
// no start-up draws one (the loading indicator and the toasts come with the start).
const layers = () => import('./uiLayers')

// The loading indicator and a plain toast are separate instances, so a toast
// shown while requests are open does not take the loading mask away.
allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
}

/**
 * The kit draws toasts and modals as dialogs without a name (a modal points
 * its name at an element that does not exist). Once a layer is in the page,
 * this gives it what assistive technology needs.
 */
function describeLayers(className: string, attrs: Record<string, string>): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll(`.${className}`)) for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
  })
}
/** The mask of a popup that a tap closes is a button to the kit: this names it. */
export const closingOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>

/** a toast is a passing message, not a dialog */
const STATUS = { role: 'status', 'aria-live': 'polite' }

let currentToast: ToastWrapperInstance | null = null
let modalOverlay: OverlayHandle | null = null
let loading: ToastWrapperInstance | null = null
/** shown, or to be drawn after the next frame */
let loadingWanted = false
let loadingMessage = ''
let loadingMask = true

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  currentToast?.close()
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  currentToast = vantToast({
    type,
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    className: 'mv-toast',
  })
  describeLayers('mv-toast', STATUS)
}

export function hideToast(): void {
  currentToast?.close()
  currentToast = null
}

/**
 * The loading indicator with its touch-blocking mask. It is drawn after the
 * next frame: a page pushed with its first requests draws first, and an
 * answer that comes before that frame shows no indicator at all.
 */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingMessage = opts.title ?? '加载中'
  loadingMask = opts.mask !== false
  if (loading) {
    loading.message = loadingMessage
    return
  }
  if (loadingWanted) return
  loadingWanted = true
  afterFrame(() => {
    if (!loadingWanted || loading) return
    loading = showLoadingToast({ message: loadingMessage, duration: 0, forbidClick: loadingMask, className: 'mv-loading' })
    describeLayers('mv-loading', STATUS)
  })
}

export function hideLoading(): void {
  loadingWanted = false
  loading?.close()
  loading = null
}

export function isLoadingShown(): boolean {
  return loadingWanted
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/**
 * `confirm` or `cancel` tells which button was tapped; a modal dismissed
 * otherwise (the back key, a navigation) answers neither.
 */
export function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    let settled = false
    let kit: Awaited<ReturnType<typeof layers>> | null = null
    // The kit shows one modal at a time: a new one takes the place of the one shown.
    modalOverlay?.release()
    // closed before its code has come: nothing was shown, and neither button answers
    const overlay = (modalOverlay = openOverlay(() => (kit ? kit.closeDialog() : answer(false, false))))
    const answer = (confirm: boolean, cancel: boolean) => {
      overlay.release()
      if (settled) return
      settled = true
      resolve({ confirm, cancel })
    }
    void layers().then((loaded) => {
      kit = loaded
      const { showDialog } = loaded
      // closed meanwhile (the back key): nothing to show
      if (settled) return
      showDialog({
        title: o.title,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonColor: o.cancelColor ?? '#000000',
        confirmButtonColor: o.confirmColor ?? '#ff9600',
        className: 'mv-modal',
        // The back key closes it through the overlays (closeDialog), without an action: neither answer.
        closeOnPopstate: false,
        onClosed: () => answer(false, false),
      } as Parameters<typeof showDialog>[0]).then(
        () => answer(true, false),
        (action: unknown) => answer(false, action === 'cancel'),
      )
      describeLayers('mv-modal', { 'aria-label': o.title || o.content || '提示' })
    }, () => answer(false, false))
  })
}

/** Resolves with the index tapped; rejects when the sheet is dismissed (a tap beside it, "取消", the back key). */
export async function showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const { ActionSheet } = await layers()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const overlay = openOverlay(() => (show.value = false))
    let settled = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          'aria-label': '操作菜单',
          overlayProps: { 'aria-label': '取消' } as Partial<OverlayProps>,
          onSelect: (_a: unknown, index: number) => {
            settled = true
            resolve({ tapIndex: index })
          },
          onClosed: () => {
            overlay.release()
            if (!settled) reject(new Error('showActionSheet:fail cancel'))
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

/** The title of the loading indicator shown, or null when none shows. */
export function loadingTitle(): string | null {
  return loadingWanted ? loadingMessage : null
}
