// HTTP client of the app shell: one exchange over fetch, answered whatever
// the HTTP status, with a time-out.

export interface HttpRequest {
  url: string
  method?: string
  /** Form fields: texts or numbers; nested records travel as JSON text made by the caller. */
  data?: object
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** Response headers by lower-case name. */
  header: Record<string, string>
  /** The parsed body when it is JSON, else the body text. */
  data: T
}

/** Form encoding (UTF-8, percent-encoded, "&" between fields); absent and null fields are left out. */
export function encodeForm(data: object = {}): string {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    form.append(name, String(value))
  }
  return form.toString()
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

export async function httpRequest({ url, method = 'GET', data, header = {}, timeout = 60000 }: HttpRequest): Promise<HttpResponse> {
  const verb = method.toUpperCase()
  const form = encodeForm(data)
  const headers = { ...header }
  let target = url
  let body: string | undefined
  if (verb === 'GET') {
    if (form) target += (url.includes('?') ? '&' : '?') + form
  } else {
    body = form
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/x-www-form-urlencoded'
  }

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    // The timer runs until the body is read: a server that sends its headers
    // and then stalls still times out.
    const res = await fetch(target, { method: verb, headers, body, signal: controller.signal })
    const text = await res.text()
    const responseHeader: Record<string, string> = {}
    res.headers.forEach((value, name) => {
      responseHeader[name.toLowerCase()] = value
    })
    let parsed: unknown = text
    if ((responseHeader['content-type'] ?? '').includes('json')) {
      try {
        parsed = JSON.parse(text)
      } catch {
        parsed = text
      }
    }
    return { statusCode: res.status, header: responseHeader, data: parsed }
  } catch (e) {
    if (timedOut) throw new Error(`request:fail timeout after ${timeout} ms`, { cause: e })
    throw new Error(`request:fail network error: ${e instanceof Error ? e.message : String(e)}`, { cause: e })
  } finally {
    clearTimeout(timer)
  }
}
