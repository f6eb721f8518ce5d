// Test helpers of the verification pages (imported by tests only).
import { store } from '@/store'
import type { FixtureServer } from '../../../../../fixture-server/src/app'
import { issueToken } from '../../../../../fixture-server/src/state'

/** A `signIn` for mountApp: technician `uid` signed in on the fresh server, which `extra` may then seed. */
export const technicianSignedIn =
  (uid: number, extra?: (server: FixtureServer) => void | Promise<void>) =>
  async (server: FixtureServer): Promise<void> => {
    store.commit('masterApp/LOGIN', { token: issueToken(server.state, 'master', uid) })
    await extra?.(server)
  }

/** Requests the fixture answered, as "METHOD /path?query". */
export function recordRequests(server: FixtureServer): string[] {
  const seen: string[] = []
  const original = server.fetch
  server.fetch = (req: Request) => {
    const url = new URL(req.url)
    seen.push(`${req.method} ${url.pathname}${url.search}`)
    return original(req)
  }
  return seen
}
