// Customer-side request layer: paths under "/api/front/" with the customer's token.
import { toLogin } from '@/libs/login'
import { store } from '@/store'
import { createRequest } from './requestFactory'

export function customerToken(): string {
  return store.state.app.token || ''
}

/** Clears the customer's login and opens the login page, which returns to the page that asked. */
export function customerLoginExpired(): void {
  store.commit('LOGOUT')
  toLogin()
}

const request = createRequest({
  prefix: '/api/front/',
  token: customerToken,
  onLoginExpired: customerLoginExpired,
})

export default request
