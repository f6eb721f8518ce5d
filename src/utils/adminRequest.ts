// Back-office request layer: paths under "/api/front/admin/". The staff member is a signed-in customer, so
// the customer token and its expiry handling apply; the selected merchant's back-office token travels in
// its own header.
import { customerLoginExpired, customerToken } from './request'
import { createRequest } from './requestFactory'
import { sessions } from './requestSession'

export const MANAGER_TOKENNAME = 'Authori-zation-Manager'

export function managerToken(): string {
  return sessions.admin.token()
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
