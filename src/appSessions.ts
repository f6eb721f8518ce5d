// What the start-up installs into the runtime and the request layers: the app's pages, the map
// service's place search, and each side's request session from the store.
import { installPlaceSearcher, setPageDataPreloader, setPageLoader } from '@/platform'
import { loadPage, preloadPageData } from '@/pages/registry'
import { store } from '@/store'
import { toLogin } from '@/libs/login'
import { toMasterLogin } from '@/libs/master/login'
import { searchPlaces } from '@/utils/placeSearch'
import { setRequestSessions } from '@/utils/requestSession'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The login pages to open are passed in by tests that watch them. */
export function installRequestSessions(openLogin: () => void = toLogin, openMasterLogin: () => void = toMasterLogin): void {
  setRequestSessions({
    customer: {
      token: () => text(store.state.app.token),
      onLoginExpired: () => {
        store.commit('LOGOUT')
        openLogin()
      },
    },
    master: {
      token: () => text(store.state.masterApp.token),
      onLoginExpired: () => {
        store.commit('masterApp/LOGOUT')
        openMasterLogin()
      },
    },
    admin: { token: () => text(store.getters.managerToken), onLoginExpired: () => undefined },
  })
}

export function installAppServices(): void {
  setPageLoader(loadPage)
  setPageDataPreloader(preloadPageData)
  installPlaceSearcher(searchPlaces)
  installRequestSessions()
}
