// The chat connection's close when a login expires. The chat system puts its
// disconnect here when it is made; the request layer calls it. The chat
// system calls `request` itself, so the request layer receives its disconnect
// this way instead of importing it. Until then there is no connection to close.
let disconnect: () => void = () => {}

export function setChatDisconnect(fn: () => void): void {
  disconnect = fn
}

export function disconnectChat(): void {
  disconnect()
}
