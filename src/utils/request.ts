// Customer-side request layer: paths under "/api/front/" with the customer's token (see requestSession).
import { createRequest } from './requestFactory'
import { sessions } from './requestSession'

export function customerToken(): string {
  return sessions.customer.token()
}

/** Clears the customer's login and opens the login page, which returns to the page that asked. */
export function customerLoginExpired(): void {
  sessions.customer.onLoginExpired()
}

const request = createRequest({
  prefix: '/api/front/',
  token: customerToken,
  onLoginExpired: customerLoginExpired,
})

export default request
