// The on-screen keyboard's height, from the visual viewport: what the
// keyboard covers of the layout viewport's bottom. 0 where the browser has no
// visual viewport or the keyboard is closed.
export function keyboardHeight(win: Pick<Window, 'innerHeight' | 'visualViewport'> = window): number {
  const vv = win.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop))
}

/** Calls back with the height whenever the visual viewport changes; returns the unsubscribe. */
export function onKeyboardHeightChange(fn: (height: number) => void, win: Window = window): () => void {
  const vv = win.visualViewport
  if (!vv) return () => undefined
  const handler = () => fn(keyboardHeight(win))
  vv.addEventListener('resize', handler)
  vv.addEventListener('scroll', handler)
  return () => {
    vv.removeEventListener('resize', handler)
    vv.removeEventListener('scroll', handler)
  }
}
