// The login token that the mobile-web entry of the order chat hands over (it
// travels in the address's fragment, never in a query). The entry puts it
// here; the chat page takes it once when it loads.
let handed: string | null = null

export function handOverToken(token: string | null | undefined): void {
  handed = token ? String(token) : null
}

/** The token handed over, once; null when there is none. */
export function takeHandoverToken(): string | null {
  const t = handed
  handed = null
  return t
}
