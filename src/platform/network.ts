// Network status of the device, from the browser's online/offline events.
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

type Listener = (s: NetworkStatus) => void
const listeners = new Set<Listener>()
let wired = false

function current(): NetworkStatus {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false
  return { isConnected: online, networkType: online ? 'unknown' : 'none' }
}

function wire() {
  if (wired || typeof window === 'undefined') return
  wired = true
  const fire = () => {
    const s = current()
    for (const l of [...listeners]) l(s)
  }
  window.addEventListener('online', fire)
  window.addEventListener('offline', fire)
}

export function onNetworkStatusChange(fn: Listener): void {
  wire()
  listeners.add(fn)
}

export function offNetworkStatusChange(fn: Listener): void {
  listeners.delete(fn)
}

export function getNetworkType(): NetworkStatus {
  return current()
}
