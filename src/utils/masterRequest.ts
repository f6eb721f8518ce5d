// Technician-side request layer: paths under "/api/master/" with the technician's token.
import { toMasterLogin } from '@/libs/master/login'
import { store } from '@/store'
import { createRequest } from './requestFactory'

export function masterToken(): string {
  return store.state.masterApp.token || ''
}

const masterRequest = createRequest({
  prefix: '/api/master/',
  token: masterToken,
  onLoginExpired: () => {
    store.commit('masterApp/LOGOUT')
    toMasterLogin()
  },
})

export default masterRequest
