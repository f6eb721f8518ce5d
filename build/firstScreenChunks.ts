// A tab opened cold fetches its code over a phone link where each file costs a round trip, and HTTP/1.1
// gives six at a time. Left to itself the bundler cuts the tabs' code into one chunk per set of pages that
// share it: the entry page's first screen was 45 files. So each tab's code becomes one chunk of its own, and
// what several tabs (or a tab and the start-up's lazy code) share becomes one kit beside them: a tab starts
// in its chunk, the kit and its early requests' few files.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { routes } from '../src/config/routes.ts'
import { everyStartModules, startupModules, startupPreloadModules } from './bootFiles.ts'

export interface GraphNode {
  importers: readonly string[]
  importedIds: readonly string[]
  dynamicallyImportedIds?: readonly string[]
}
export type Graph = (id: string) => GraphNode | null | undefined

export const STARTUP_CHUNK = 'index'
export const KIT_CHUNK = 'tab-kit'
// named after the tab's page, as the bundler names a page's own chunk (the size check finds it so)
export const screenChunk = (page: string) => page.replace(/^.*[\\/]/, '').replace(/\..*$/, '')
// a page's early requests, named by their module's path under the pages (the tabs' early modules share one file name)
export const earlyChunk = (module: string) =>
  module
    .replace(/\.[^./\\]+$/, '')
    .replace(/^.*[\\/]pages[\\/]/, '')
    .split(/[\\/]/)
    .join('_')

// The UI kit's barrel names every component: a graph walked through it would take in the whole kit.
const UI_KIT_BARREL = /node_modules[\\/]vant[\\/](es|lib)[\\/]index\.m?js$/

/** The modules `start` imports statically, `outside` left out. */
function staticClosure(graph: Graph, start: string, outside: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const stack = [start]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (seen.has(id) || outside.has(id)) continue
    if (UI_KIT_BARREL.test(id)) throw new Error(`${start} reaches the UI kit's barrel: import its components by their own paths`)
    seen.add(id)
    stack.push(...(graph(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The chunk of each module the start-up code or a tab imports statically: the start-up code's modules stay
 * in its chunk; a module only one tab's code imports goes to that tab's chunk; the rest goes to the kit.
 * Code the start-up loads lazily (its popup layer, its toasts) counts as one more user: what a tab shares
 * with it goes to the kit, or every start would fetch that tab's chunk. Neither the kit nor another tab
 * imports a tab's chunk, so a tab never brings another tab's code (a page outside the tabs that shares a
 * tab's module loads that tab's chunk). The modules of a page's early requests (`early`) stay out of the
 * tabs' chunks, in a small file of that page's own (what two pages' early requests share is left to the
 * bundler), which the boot asks for first. `registry` is the module whose lazy imports are the pages.
 * `everyStart` names lazy code every start fetches (the toast kit): what it needs beyond the start-up code
 * and the tabs is its one file, as each file a start asks for costs its main thread a few milliseconds.
 */
export function planFirstScreens(
  graph: Graph,
  entry: string,
  tabs: readonly string[],
  early: readonly string[] = [],
  registry?: string,
  everyStart: readonly string[] = [],
): Map<string, string> {
  const plan = new Map<string, string>()
  const startup = staticClosure(graph, entry)
  for (const id of startup) plan.set(id, STARTUP_CHUNK)
  const apart = new Set(startup)
  for (const id of early) for (const m of staticClosure(graph, id, startup)) apart.add(m)
  const closures = tabs.map((tab) => staticClosure(graph, tab, apart))
  const startupLazy = [...startup].filter((id) => id !== registry).flatMap((id) => graph(id)?.dynamicallyImportedIds ?? [])
  const lazyClosures = startupLazy.map((id) => staticClosure(graph, id, apart))
  const users = new Map<string, number>()
  for (const c of [...closures, ...lazyClosures]) for (const id of c) users.set(id, (users.get(id) ?? 0) + 1)
  tabs.forEach((tab, i) => {
    for (const id of closures[i]) plan.set(id, users.get(id) === 1 ? screenChunk(tab) : KIT_CHUNK)
  })
  for (const lazy of everyStart) for (const id of staticClosure(graph, lazy, apart)) if (!plan.has(id)) plan.set(id, screenChunk(lazy))
  // what only one page's early requests need is one file of their own, asked for first: not a file per module
  const earlyClosures = early.map((id) => staticClosure(graph, id, startup))
  const earlyUsers = new Map<string, number>()
  for (const c of earlyClosures) for (const id of c) earlyUsers.set(id, (earlyUsers.get(id) ?? 0) + 1)
  early.forEach((id, i) => {
    for (const m of earlyClosures[i]) if (!plan.has(m) && earlyUsers.get(m) === 1) plan.set(m, earlyChunk(id))
  })
  return plan
}

/** The tab pages' modules and their early requests' modules, read from the registry (`registry`) and the route table. */
export function tabModules(root: string): { tabs: string[]; early: string[]; registry: string } {
  const tabRoutes = new Set(routes.filter((r) => r.isTab).map((r) => r.path))
  const registry = join(root, 'src/pages/registry.ts')
  const source = readFileSync(registry, 'utf8')
  const ofTabs = (lines: [string, string][]) => lines.filter(([route]) => tabRoutes.has(route)).map(([, id]) => id)
  const pagesDir = join(root, 'src/pages')
  return { tabs: ofTabs(startupModules(source, pagesDir)), early: ofTabs(startupPreloadModules(source, pagesDir)), registry }
}

export function firstScreenChunksPlugin(root: string): Plugin {
  return {
    name: 'dm-first-screen-chunks',
    apply: 'build',
    config() {
      let plan: Map<string, string> | undefined
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'first screens',
                    name: (id, ctx) => {
                      if (!plan) {
                        const { tabs, early, registry } = tabModules(root)
                        plan = planFirstScreens((m) => ctx.getModuleInfo(m), join(root, 'index.html'), tabs, early, registry, everyStartModules(root))
                      }
                      return plan.get(id) ?? null
                    },
                    // the plan holds each chunk's imports already; pulling them in would move start-up code out
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      }
    },
  }
}
