export const REFUSE_PAGE = '/pages/master/order_reject/order_reject'
/** The pool hands the row to the refusal page through this channel event. */
export const REFUSE_DETAIL_EVENT = 'refuseDetail'
