// The mobile-web order chat's address, on its own: the entry reads it before
// any other code has loaded.

/** The chat page's path; on the chat host the app's document opens this page alone. */
export const WEB_ORDER_CHAT_PATH = '/pages/chat/orderChat/orderChat'

/** Whether this document was opened as the mobile-web chat. */
export function isWebChatCopy(pathname: string): boolean {
  return pathname.endsWith(WEB_ORDER_CHAT_PATH)
}
