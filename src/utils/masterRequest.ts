// Technician-side request layer: paths under "/api/master/" with the technician's token (see requestSession).
import { createRequest } from './requestFactory'
import { sessions } from './requestSession'

export function masterToken(): string {
  return sessions.master.token()
}

const masterRequest = createRequest({
  prefix: '/api/master/',
  token: masterToken,
  onLoginExpired: () => sessions.master.onLoginExpired(),
})

export default masterRequest
