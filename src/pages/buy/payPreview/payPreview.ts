// The payment preview: the order of a payment code and a warning, then the
// browser goes to the server's pay page of that code.
export const PAY_PAGE_PATH = '/api/pay/v2/showPayUrl/'
/** The loading mask of "确认付款" goes by itself after this, should the browser not leave. */
export const LOADING_MAX_MS = 10_000

/** The pay page of a code; the code is one path segment, so it travels URI-encoded. */
export const payPagePath = (code: string): string => PAY_PAGE_PATH + encodeURIComponent(code)

/** "订单金额" shows only with an amount above 0. */
export const showsAmount = (totalPrice: unknown): boolean => Number(totalPrice) > 0
