import type { FixtureServer } from '@fixture/app'
import { setFetch } from '@/platform/transfer'
import type { MountedApp } from './harness'

/**
 * Notes the URL of every request whose path ends with `pathEnd`, in order, and lets a test hold such an
 * answer back until `hold` settles; every request still goes to the fixture.
 */
export function watchRequests(server: FixtureServer, pathEnd: string, hold?: (url: URL) => Promise<void> | void): URL[] {
  const seen: URL[] = []
  setFetch(async (req) => {
    const url = new URL(req.url)
    if (url.pathname.endsWith(pathEnd)) {
      seen.push(url)
      await hold?.(url)
    }
    return server.fetch(req)
  })
  return seen
}

/** One query value of each noted request. */
export const paramOf = (seen: URL[], name: string): (string | null)[] => seen.map((u) => u.searchParams.get(name))

/**
 * Taps `earlier` and then `later` while the answer to the earlier tap is out, and lets that answer arrive
 * last: `holdWith` installs the hold (`held`) on the request the earlier tap sends.
 */
export async function tapPastHeldAnswer(
  app: MountedApp,
  holdWith: (server: FixtureServer, held: Promise<void>) => void,
  earlier: string,
  later: string,
): Promise<void> {
  let release: () => void = () => undefined
  holdWith(app.server, new Promise<void>((r) => (release = r)))
  await app.tap(earlier)
  await app.tap(later)
  release()
  await app.flush()
}
