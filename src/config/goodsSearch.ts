// The shop's search: where a keyword or a category leads, and what a blank keyword says.

export const GOODS_LIST = '/pages/goods/goods_list/index'
export const BLANK_SEARCH = '请填写要搜索的产品信息'

export const goodsListUrl = (q: { searchValue?: string; cid?: number; title?: string }) =>
  q.searchValue !== undefined
    ? `${GOODS_LIST}?searchValue=${encodeURIComponent(q.searchValue)}`
    : `${GOODS_LIST}?cid=${encodeURIComponent(String(q.cid ?? ''))}&title=${encodeURIComponent(q.title ?? '')}`
