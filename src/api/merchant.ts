import request from '@/utils/request'

/** Merchant categories of the settlement form: `id`, `name`, `handlingFee`. */
export const merCategoryListApi = () => request.get<unknown[]>('merchant/category/list', {}, { noAuth: true })

/** Shop types of the settlement form: `id`, `name`, `info`. */
export const merTypeListApi = () => request.get<unknown[]>('merchant/type/list', {}, { noAuth: true })
