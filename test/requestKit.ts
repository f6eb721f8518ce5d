import type { FixtureServer } from '@fixture/app'
import { setFetch } from '@/platform/transfer'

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
