export const ACCEPT_FAILED_PAGE = '/pages/master/accept_order_failed/accept_order_failed'

export const acceptFailedUrl = (err: string) => `${ACCEPT_FAILED_PAGE}?err=${encodeURIComponent(err)}`

/** The reason as plain text (the router has decoded it); anything but text reads as empty. */
export const reasonOf = (query: Record<string, unknown>): string => (typeof query.err === 'string' ? query.err : '')
