// What the technician pages' tests share: a fixture server with seeded orders, signed-in sides and the
// phone's position.
import { setFetch } from '@/platform'
import { store } from '@/store'
import { readAssignOrder, type AssignOrder } from '@/api/master/assignOrder'
import { createFixtureServer, type FixtureServer } from '@fixture/app'
import { assignOrderView } from '@fixture/data/master/assignments'
import { serviceOrdersOf } from '@fixture/data/serviceOrder'
import { seededOrderNumbers } from '@fixture/data/serviceOrderActions'
import { issueToken } from '@fixture/state'

/** A point in 西湖区, near customer 1's address. */
export const WEST_LAKE = { latitude: 30.2595, longitude: 120.13 }

const realGeolocation = Object.getOwnPropertyDescriptor(navigator, 'geolocation')

/** The phone stands at `point`, or refuses its position (null). */
export function standAt(point: { latitude: number; longitude: number } | null): void {
  const getCurrentPosition: Geolocation['getCurrentPosition'] = (ok, fail) =>
    point
      ? ok({ coords: { ...point, accuracy: 10 } } as GeolocationPosition)
      : fail?.({ code: 1, message: 'denied' } as GeolocationPositionError)
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
}

export function restorePosition(): void {
  if (realGeolocation) Object.defineProperty(navigator, 'geolocation', realGeolocation)
  else delete (navigator as { geolocation?: unknown }).geolocation
}

/** A fresh server with customer 1's seeded orders; technician `uid` signed in on the app side. */
export function technicianWithOrders(uid: number): { server: FixtureServer; seeded: Record<string, string> } {
  const server = createFixtureServer()
  const seeded = seededOrderNumbers(server.state, 1)
  setFetch((req) => server.fetch(req))
  store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', uid) })
  return { server, seeded }
}

/** The order as the technician's list hands it to a popup. */
export function rowOf(server: FixtureServer, orderNo: string, uid: number): AssignOrder {
  const order = serviceOrdersOf(server.state).orders.get(orderNo)!
  return readAssignOrder(assignOrderView(server.state, order, uid, { origin: 'http://fixture.test' }))
}

/**
 * Holds the app's requests to a path ending in `pathEnd` back until `release()`, keeping each body:
 * a tap made while one is out shows whether it sent another.
 */
export function holdRequests(server: FixtureServer, pathEnd: string): { sent: string[]; release: () => void } {
  const sent: string[] = []
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  setFetch(async (req) => {
    if (new URL(req.url).pathname.endsWith(pathEnd)) {
      sent.push(await req.clone().text())
      await held
    }
    return server.fetch(req)
  })
  return { sent, release }
}
