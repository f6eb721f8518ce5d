// Bytes: gzip of the start-up JavaScript and CSS and of each page chunk, judged as the size report does.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { judgeSizes, type Manifest } from '../build/size-report'

export interface PageBytes {
  /** the page's module as the build names it */
  page: string
  file: string
  /** gzip of its own chunk */
  own: number
  /** gzip of the JavaScript a first visit fetches: its chunk and the shared chunks not loaded at start-up */
  firstVisit: number
  css: number
}

export interface ByteFigures {
  entryJs: number
  entryCss: number
  /** every page the router loads on demand, largest own chunk first */
  pages: PageBytes[]
  /** what the phone loads to show the service tab: HTML, start-up JS and CSS, the tab's chunk and its CSS */
  serviceScreen: number
  /** the same for the entry page */
  entryScreen: number
  /** the UI kit's icon font, a file of its own (woff2 is compressed already) */
  iconFont: number
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? listFiles(join(dir, d.name)) : [join(dir, d.name)]))
}

const gzip = (content: Buffer | string) => gzipSync(content, { level: 9 }).length

/** Chunks a manifest entry pulls in statically, itself included. */
function closure(manifest: Manifest, keys: string[]): string[] {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return [...seen]
}

export function measureBytes(distDir: string): ByteFigures {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const sizes = new Map(
    listFiles(join(distDir, 'assets'))
      .filter((f) => /\.(js|css)$/.test(f))
      .map((f) => [relative(distDir, f), readFileSync(f)] as const),
  )
  const verdict = judgeSizes(manifest, sizes)
  const gzipOf = new Map(verdict.rows.map((r) => [r.file, r.gzip]))
  const cssOf = (keys: string[]) => [...new Set(keys.flatMap((k) => manifest[k].css ?? []))]
  const sum = (files: string[]) => files.reduce((n, f) => n + (gzipOf.get(f) ?? 0), 0)

  const entryKeys = closure(
    manifest,
    Object.keys(manifest).filter((k) => manifest[k].isEntry),
  )
  // The router's lazy imports: a page used by two routes can come out as a shared chunk, which the
  // size report does not count as a page; here each lazy import is a page.
  const lazyOf = (keys: string[]) => keys.flatMap((k) => (manifest[k] as { dynamicImports?: string[] }).dynamicImports ?? [])
  // an area's table of pages is itself a lazy chunk: its pages are the router's lazy imports too
  const tables = lazyOf(entryKeys).filter((k) => k.startsWith('src/pages/routes/'))
  const lazy = [...new Set([...lazyOf(entryKeys), ...lazyOf(tables)])].filter((k) => !tables.includes(k))
  const startup = new Set(entryKeys)
  const pages: PageBytes[] = lazy
    .filter((k) => manifest[k])
    .map((k) => {
      const extra = closure(manifest, [k]).filter((c) => !startup.has(c))
      return {
        page: manifest[k].src ?? (manifest[k] as { name?: string }).name ?? k,
        file: manifest[k].file,
        own: gzipOf.get(manifest[k].file) ?? 0,
        firstVisit: sum(extra.map((c) => manifest[c].file)),
        css: sum(cssOf(extra).filter((f) => !cssOf(entryKeys).includes(f))),
      }
    })
    .sort((a, b) => b.own - a.own)
  const screen = (name: string) => {
    const page = pages.find((p) => p.page.includes(name))
    return gzip(readFileSync(join(distDir, 'index.html'))) + verdict.startup.gzip + sum(cssOf(entryKeys)) + (page ? page.firstVisit + page.css : 0)
  }
  return {
    entryJs: verdict.startup.gzip,
    entryCss: sum(cssOf(entryKeys)),
    pages,
    serviceScreen: screen('ServiceHome'),
    entryScreen: screen('DiscoverIndex'),
    iconFont: listFiles(join(distDir, 'assets'))
      .filter((f) => /vant-icon.*\.woff2$/.test(f))
      .reduce((n, f) => n + readFileSync(f).length, 0),
  }
}

export function floorBytes(html: string): number {
  return gzip(html)
}
