// An endpoint of the API server as the app calls it: its address, its method,
// the fields it takes and the data its answer carries. Every call of the app
// to its server goes through one of these (src/api/<area>.ts), and these are
// the only callers of `request`.
import { request, type RequestOptions, type ResponseEnvelope } from '@/util/request'
import type { HttpResponse } from '@/platform/http'

export type Method = 'GET' | 'POST'

/** The road a call travels: the request layer, or a page's or a test's stand-in for it. */
export type Send = (options: RequestOptions) => Promise<{ data: any }>

/** How one call shows itself; the endpoint's own defaults hold where a call says nothing. */
export interface CallFlags {
  /** No loading indicator, and not counted. */
  noToast?: boolean
  loadingText?: string
  header?: Record<string, string>
}

/** The answer of a call: `data` of the envelope is `A`; `X` are fields an endpoint sends beside `code`. */
export type Answer<A, X extends object = object> = HttpResponse<ResponseEnvelope<A> & Partial<X>>

export type Call<P, A, X extends object = object> = [P] extends [void]
  ? (params?: undefined, flags?: CallFlags) => Promise<Answer<A, X>>
  : (params: P, flags?: CallFlags) => Promise<Answer<A, X>>

/** What every endpoint has besides being called. */
export interface EndpointInfo {
  readonly url: string
  readonly method: Method
  options(params?: any, flags?: CallFlags): RequestOptions
  via(send?: Send): (params?: any, flags?: CallFlags) => Promise<Answer<any>>
}

export type Endpoint<P, A, X extends object = object> = Call<P, A, X> &
  EndpointInfo & {
    /** The request as the layer receives it. */
    options(params?: P, flags?: CallFlags): RequestOptions
    /** The same call through another road (the request layer when none is given). */
    via(send?: Send): Call<P, A, X>
    /** Types only: the fields the endpoint takes, the data of its answer and the fields beside `code`. */
    readonly types?: { params: P; answer: A; extra: X }
  }

export type ParamsOf<E> = E extends { readonly types?: { params: infer P } } ? P : never
export type AnswerOf<E> = E extends { readonly types?: { answer: infer A } } ? A : never
export type ExtraOf<E> = E extends { readonly types?: { extra: infer X } } ? X : never

function define<P, A, X extends object>(method: Method, url: string, defaults: CallFlags): Endpoint<P, A, X> {
  const options = (params?: P, flags: CallFlags = {}): RequestOptions => {
    const f = { ...defaults, ...flags }
    const o: RequestOptions = { url, method }
    if (params !== undefined) o.data = params as object
    if (f.noToast !== undefined) o.noToast = f.noToast
    if (f.loadingText !== undefined) o.loadingText = f.loadingText
    if (f.header) o.header = f.header
    return o
  }
  const call = (params?: P, flags?: CallFlags) => request(options(params, flags))
  const via = (send?: Send) => (send ? (params?: P, flags?: CallFlags) => send(options(params, flags)) : call) as Call<P, A, X>
  return Object.assign(call, { url, method, options, via }) as unknown as Endpoint<P, A, X>
}

/** A GET endpoint; `defaults` are the flags its callers share (a call may override them). */
export const get = <P = void, A = unknown, X extends object = object>(url: string, defaults: CallFlags = {}) =>
  define<P, A, X>('GET', url, defaults)
/** A POST endpoint. */
export const post = <P = void, A = unknown, X extends object = object>(url: string, defaults: CallFlags = {}) =>
  define<P, A, X>('POST', url, defaults)

export const isEndpoint = (x: unknown): x is EndpointInfo =>
  typeof x === 'function' && typeof (x as { url?: unknown }).url === 'string' && typeof (x as { via?: unknown }).via === 'function'

/** Fields sent as they are: texts and numbers (booleans travel as "true"/"false"). */
export type Fields = Record<string, string | number | boolean | null | undefined>
