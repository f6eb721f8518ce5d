// What a page opened from the address needs before it can draw, beyond the app's own code: a start-up page
// its chunks and their styles, any other page its area's table of pages. The build writes these lists into
// index.html, whose inline script asks for the booted route's files at once, so they download beside the
// app's code instead of after it has started (and, for an area's table, not as a step of its own). The list
// also names the toast kit's files, which the app asks for once its first page is up.
import { readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Plugin } from 'vite'
import { ENTRY_PAGE } from '../src/config/routes.ts'
import { prefixesLongestFirst, type Area } from '../src/pages/routes/areas.ts'

export const BOOT_FILES_PLACEHOLDER = '__DM_BOOT_FILES__'

export interface BootFiles {
  /** the route an address without one opens */
  entry: string
  /** [start-up route, its files] */
  pages: [string, string[]][]
  /** [prefix, files of its area's table], longest prefix first */
  tables: [string, string[]][]
  /** the files of the lazy code every start fetches once its first page is up (the toast kit) */
  kit: string[]
}

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  imports: string[]
  isEntry: boolean
  facadeModuleId: string | null
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

function tableLines(registrySource: string, table: string, pagesDir: string): [string, string][] {
  const block = new RegExp(`const ${table}[^{]*\\{([\\s\\S]*?)\\n\\}`).exec(registrySource)?.[1] ?? ''
  // a script module is imported without its extension
  return [...block.matchAll(/'([^']+)': \(\) => import\('\.\/([^']+)'\)/g)].map((m) => [m[1], join(pagesDir, extname(m[2]) ? m[2] : `${m[2]}.ts`)])
}

/** Each start-up route's page module, from the registry's loader lines. */
export function startupModules(registrySource: string, pagesDir: string): [string, string][] {
  return tableLines(registrySource, 'startupPages', pagesDir)
}

/** The start-up routes whose first requests leave before the page loads, and the module that sends them. */
export function startupPreloadModules(registrySource: string, pagesDir: string): [string, string][] {
  return tableLines(registrySource, 'startupPreloads', pagesDir)
}

/** Lazy code every start fetches once its first page is up: the toast kit (`main.ts`). */
export const everyStartModules = (root: string) => [join(root, 'src/platform/feedbackKit.ts')]

/** The lists index.html reads, from the built chunks (files the start-up loads anyway are left out). */
export function bootFilesOf(
  bundle: Record<string, { type: string }>,
  root: string,
  startup: [string, string][],
  preloads: [string, string][] = [],
  everyStart: string[] = [],
): BootFiles {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: string, into = new Set<string>()): Set<string> => {
    if (into.has(start)) return into
    into.add(start)
    for (const next of byFile.get(start)?.imports ?? []) closure(next, into)
    return into
  }
  const withCss = (files: Set<string>) => [...files].flatMap((f) => [f, ...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
  const loaded = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c.fileName, loaded)
  const loadedFiles = new Set(withCss(loaded))
  const filesOf = (moduleId: string): string[] => {
    // a page that another page imports too sits in a shared chunk, with no facade of its own
    const chunk = chunks.find((c) => c.facadeModuleId === moduleId) ?? chunks.find((c) => c.moduleIds?.includes(moduleId))
    return chunk ? [...new Set(withCss(closure(chunk.fileName)))].filter((f) => !loadedFiles.has(f)).map((f) => `./${f}`) : []
  }
  const tableOf = new Map<Area, string[]>()
  for (const [, area] of prefixesLongestFirst) if (!tableOf.has(area)) tableOf.set(area, filesOf(join(root, 'src/pages/routes', `${area}.ts`)))
  return {
    entry: ENTRY_PAGE,
    // the files of a page's early requests first: on a slow link they are asked for in this order, and the
    // requests can leave while the rest of the page's code still downloads
    pages: startup.map(([route, id]) => {
      const early = preloads.find(([r]) => r === route)
      return [route, [...new Set([...(early ? filesOf(early[1]) : []), ...filesOf(id)])]] as [string, string[]]
    }),
    tables: prefixesLongestFirst.map(([prefix, area]) => [prefix, tableOf.get(area) ?? []] as [string, string[]]).filter(([, files]) => files.length > 0),
    kit: [...new Set(everyStart.flatMap(filesOf))],
  }
}

export function bootFilesPlugin(root: string): Plugin {
  return {
    name: 'dm-boot-files',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the dev server builds nothing ahead: nothing to ask for
        const none: BootFiles = { entry: ENTRY_PAGE, pages: [], tables: [], kit: [] }
        const registry = readFileSync(join(root, 'src/pages/registry.ts'), 'utf8')
        const pagesDir = join(root, 'src/pages')
        const files = ctx.bundle
          ? bootFilesOf(ctx.bundle, root, startupModules(registry, pagesDir), startupPreloadModules(registry, pagesDir), everyStartModules(root))
          : none
        return html.replace(BOOT_FILES_PLACEHOLDER, JSON.stringify(files))
      },
    },
  }
}
