// Back-office request layer: paths under "/api/front/admin/". The staff member is a signed-in customer, so
// the customer token and its expiry handling apply; the selected merchant's back-office token travels in
// its own header.
import { store } from '@/store'
import { customerLoginExpired, customerToken } from './request'
import { createRequest } from './requestFactory'

export const MANAGER_TOKENNAME = 'Authori-zation-Manager'

export function managerToken(): string {
  const value: unknown = store.getters.managerToken
  return typeof value === 'string' ? value : ''
}

const adminRequest = createRequest({
  prefix: '/api/front/admin/',
  token: customerToken,
  extraHeaders: (): Record<string, string> => {
    const token = managerToken()
    return token ? { [MANAGER_TOKENNAME]: token } : {}
  },
  onLoginExpired: customerLoginExpired,
})

export default adminRequest
